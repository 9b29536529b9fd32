/** Hindi for the shared dialogs, widgets and viewers, start-up, and the plan reminders. */
export const generalTexts: Readonly<Record<string, string>> = {
  // Dialogs and pickers
  Close: 'बंद करें',
  Country: 'देश',
  State: 'राज्य',
  City: 'शहर',
  'Search Country': 'देश खोजें',
  'Search State': 'राज्य खोजें',
  'Search City': 'शहर खोजें',

  // Widgets and viewers
  'Default order': 'सामान्य क्रम',
  'Nearest first': 'पास वाले पहले',
  'coming soon': 'जल्द आ रहा है',
  'No page found!': 'पेज नहीं मिला!',
  'Previous image': 'पिछली तस्वीर',
  'Next image': 'अगली तस्वीर',
  'Back to home': 'होम पर वापस जाएँ',
  'Copied to the clipboard': 'कॉपी हो गया',
  'Could not share': 'शेयर नहीं हो सका',

  // Start-up
  'Nearwork could not start': 'Nearwork शुरू नहीं हो सका',
  'Please close the app and open it again.': 'ऐप बंद करके फिर से खोलें।',
  'Nearwork is open in another tab': 'Nearwork दूसरे टैब में खुला है',
  'Nearwork can be used in one tab at a time.': 'Nearwork एक समय में एक ही टैब में चल सकता है।',
  'Please close this tab and go on in the other one, or close the other tab and reload this page.':
    'यह टैब बंद करके दूसरे टैब में आगे बढ़ें, या दूसरा टैब बंद करके यह पेज फिर से लोड करें।',
  'Storage is full': 'स्टोरेज भर गया है',

  // Plan reminders, posted as local notifications
  'Your plan ends soon': 'आपका प्लान जल्द ख़त्म होगा',
  'Your plan ends today': 'आपका प्लान आज ख़त्म हो रहा है',
  '{{plan}} expires on {{date}}. Buy again to keep posting jobs.':
    '{{plan}} {{date}} को ख़त्म होगा। जॉब डालते रहने के लिए फिर से ख़रीदें।',
  '{{plan}} expires today at {{time}}. Buy again to keep posting jobs.':
    '{{plan}} आज {{time}} पर ख़त्म होगा। जॉब डालते रहने के लिए फिर से ख़रीदें।',
};
