/** Hindi for the search boxes and the search screen. */
export const searchTexts: Readonly<Record<string, string>> = {
  // Search box: the word before the typed-out hints
  'Search ': 'खोजें: ',
  'jobs by city': 'शहर के हिसाब से नौकरियाँ',
  'jobs by your preferrence': 'अपनी पसंद की नौकरियाँ',
  'businesses by city': 'शहर के हिसाब से बिज़नेस',
  'businesses by service': 'सेवा के हिसाब से बिज़नेस',
  'businesses by name': 'नाम से बिज़नेस',
  doctors: 'डॉक्टर',
  plumbers: 'प्लंबर',
  'anything by service': 'सेवा के हिसाब से कुछ भी',

  // Search screen
  'Type to search': 'खोजने के लिए लिखें',
  'No recent searches found!': 'हाल में कुछ नहीं खोजा गया!',
};
