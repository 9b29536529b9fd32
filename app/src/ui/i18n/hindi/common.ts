/** Hindi for the home screen, sign-in, dialogs and the feedback every screen shares. */
export const commonTexts: Readonly<Record<string, string>> = {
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

  // Dialogs
  Confirm: 'पक्का करें',
  Yes: 'हाँ',
  Cancel: 'रद्द करें',
  'No later': 'नहीं, बाद में',
};
