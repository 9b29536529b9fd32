/** Hindi for the Account tab. */
export const accountTexts: Readonly<Record<string, string>> = {
  // Account tab
  'My business': 'मेरा बिज़नेस',
  'Create business': 'बिज़नेस बनाएँ',
  'Post job or advertise your business or advertise your profession.':
    'जॉब डालें, या अपने बिज़नेस या पेशे का प्रचार करें।',
  Language: 'भाषा',
  'Sign out': 'साइन आउट करें',
  'Same as the phone': 'फ़ोन जैसी',
};
