/**
 * Hindi for every English text of the catalogue, in plain everyday Hindi as job seekers read it;
 * the words people say in English ("Resume", "Chat", "Job") stay in English.
 */
export const hindiMessages: Readonly<Record<string, string>> = {
  // Home
  Jobs: 'नौकरियाँ',
  Businesses: 'बिज़नेस',
  Professionals: 'प्रोफ़ेशनल',
  Account: 'अकाउंट',
  Users: 'यूज़र',
  Plans: 'प्लान',
  Reports: 'रिपोर्ट',
  Chats: 'Chat',
  'Create plan': 'प्लान बनाएँ',
  Notifications: 'सूचनाएँ',
  'Toggle theme': 'थीम बदलें',
  'POST JOB': 'जॉब डालें',

  // Sign-in
  'Continue with google': 'Google से आगे बढ़ें',
  'Sign in with access code': 'ऐक्सेस कोड से साइन इन करें',
  'Try with valid login details': 'सही लॉगिन जानकारी डालें',
  'The sign-in could not be saved on this device': 'साइन-इन इस डिवाइस पर सहेजा नहीं जा सका',
  Proceed: 'आगे बढ़ें',

  // Job feed
  'Jobs for you': 'आपके लिए नौकरियाँ',
  Applications: 'आवेदन',
  Saved: 'सेव की गईं',
  'Sorry, no jobs found!': 'माफ़ कीजिए, कोई नौकरी नहीं मिली!',
  Reset: 'फ़िल्टर हटाएँ',
  'Jobs searched from ': 'इन शहरों में खोजी गई नौकरियाँ: ',
  applied: 'आवेदन किया',

  // Job details and applying
  'Job description': 'काम का ब्योरा',
  'Show all': 'पूरा देखें',
  'Show less': 'कम देखें',
  'Job details': 'नौकरी की जानकारी',
  'Job location': 'काम की जगह',
  'Monthly salary': 'महीने की तनख़्वाह',
  Education: 'पढ़ाई',
  'Job type': 'नौकरी का प्रकार',
  Experience: 'अनुभव',
  Vacancies: 'खाली जगहें',
  'Interview details': 'इंटरव्यू की जानकारी',
  'Company address': 'कंपनी का पता',
  'posted on: {{date}}': 'डाली गई: {{date}}',
  'Posted by you': 'आपने डाली है',
  Applied: 'आवेदन हो गया',
  Apply: 'आवेदन करें',
  'Sign in to apply': 'आवेदन के लिए साइन इन करें',
  'Share job': 'जॉब शेयर करें',
  Fresher: 'फ़्रेशर',
  '{{from}}-{{to}} year': '{{from}}-{{to}} साल',
  '{{from}}-{{to}} years': '{{from}}-{{to}} साल',
  'Full address not given': 'पूरा पता नहीं दिया गया',
  'Click OK to continue uploading your resume.': 'अपना Resume अपलोड करने के लिए OK दबाएँ।',
  'Resume is missing!': 'Resume नहीं है!',
  'Applied successfully!': 'आवेदन हो गया!',
  'Something went wrong!': 'कुछ गड़बड़ हो गई!',

  // Chat
  'Empty!': 'कुछ नहीं है!',
  'Why chat list is empty?': 'Chat की सूची ख़ाली क्यों है?',
  'If you are a employer, check your posted jobs for job applications. If you are a jobseeker, check your applied jobs. In both the cases, you have to initiate chat to appear here.':
    'अगर आप काम देने वाले हैं, तो अपनी डाली गई नौकरियों में आवेदन देखें। अगर आप नौकरी ढूँढ रहे हैं, तो जिन नौकरियों में आवेदन किया है उन्हें देखें। दोनों ही हालात में, यहाँ दिखने के लिए आपको Chat शुरू करनी होगी।',
  'Type message': 'मैसेज लिखें',
  ' No internet': ' इंटरनेट नहीं है',
  'Show emoji': 'इमोजी दिखाएँ',
  'Show keyboard': 'कीबोर्ड दिखाएँ',
  Send: 'भेजें',
  'Not sent': 'नहीं गया',
  'Not sent. Tap to try again': 'मैसेज नहीं गया। फिर से भेजने के लिए दबाएँ',
  'More options': 'और विकल्प',
  'Clear chat': 'Chat मिटाएँ',
  'Are you sure to delete?': 'क्या आप सच में मिटाना चाहते हैं?',
  'Not now': 'अभी नहीं',
  Today: 'आज',
  Yesterday: 'कल',

  // Dialogs
  Confirm: 'पक्का करें',
  Yes: 'हाँ',
  Cancel: 'रद्द करें',

  // Report and block
  Report: 'शिकायत करें',
  Block: 'ब्लॉक करें',
  Unblock: 'अनब्लॉक करें',
  'You blocked this person': 'आपने इस व्यक्ति को ब्लॉक किया है',
  Spam: 'स्पैम',
  'Fraud or scam': 'धोखा या ठगी',
  'Abusive or harassing': 'गाली-गलौज या परेशान करना',
  'Inappropriate content': 'गलत या अश्लील सामग्री',
  'Something else': 'कुछ और',
  'Add a note (optional)': 'कुछ और बताना हो तो लिखें (ज़रूरी नहीं)',
  'Thank you. Our team will look into it.': 'धन्यवाद। हमारी टीम इसे देखेगी।',
  'Could not send the report. Please try again.': 'शिकायत नहीं भेजी जा सकी। फिर से कोशिश करें।',
  'Block this person? Their messages will no longer reach you.':
    'इस व्यक्ति को ब्लॉक करें? इसके मैसेज अब आप तक नहीं पहुँचेंगे।',
  Blocked: 'ब्लॉक हो गया',
  'Could not block. Please try again.': 'ब्लॉक नहीं हो सका। फिर से कोशिश करें।',
  'Could not unblock. Please try again.': 'अनब्लॉक नहीं हो सका। फिर से कोशिश करें।',

  // Reports for staff
  'No reports yet': 'अभी कोई शिकायत नहीं',
  Job: 'जॉब',
  Business: 'बिज़नेस',
  Person: 'व्यक्ति',
  '{{kind}}: {{title}}': '{{kind}}: {{title}}',
  'Reported by {{name}} on {{date}}': '{{name}} ने {{date}} को शिकायत की',
  'a deleted account': 'हटाया गया अकाउंट',
  Open: 'खुली',
  Hidden: 'छिपाया गया',
  'Account suspended': 'अकाउंट रोका गया',
  Dismissed: 'ख़ारिज',
  Hide: 'छिपाएँ',
  'Suspend account': 'अकाउंट रोकें',
  Dismiss: 'ख़ारिज करें',
  'Hide this from the feed and the directory?': 'इसे नौकरियों और बिज़नेस की सूची से छिपाएँ?',
  'Suspend this account? It is signed out and cannot sign in again.':
    'यह अकाउंट रोकें? यह साइन आउट हो जाएगा और फिर साइन इन नहीं कर पाएगा।',
  'Dismiss this report?': 'यह शिकायत ख़ारिज करें?',
  'Could not complete the action.': 'यह काम पूरा नहीं हो सका।',
  'Hidden by our team: {{reason}}': 'हमारी टीम ने छिपाया: {{reason}}',

  // Account tab
  'My business': 'मेरा बिज़नेस',
  'Create business': 'बिज़नेस बनाएँ',
  'Post job or advertise your business or advertise your profession.':
    'जॉब डालें, या अपने बिज़नेस या पेशे का प्रचार करें।',
  Language: 'भाषा',
  'Sign out': 'साइन आउट करें',
  'Same as the phone': 'फ़ोन जैसी',
};
