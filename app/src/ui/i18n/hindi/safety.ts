/** Hindi for reporting, blocking and the staff's reports. */
export const safetyTexts: Readonly<Record<string, string>> = {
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
};
