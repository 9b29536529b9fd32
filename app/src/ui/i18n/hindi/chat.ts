/** Hindi for conversations. */
export const chatTexts: Readonly<Record<string, string>> = {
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

  // Emoji, pictures and banners
  'No Recents': 'हाल में कोई इमोजी नहीं',
  'Search emoji': 'इमोजी खोजें',
  'Recently used': 'हाल में इस्तेमाल किए',
  'Smileys & Emotion': 'स्माइली और भावनाएँ',
  'People & Body': 'लोग और शरीर',
  'Animals & Nature': 'जानवर और प्रकृति',
  'Food & Drink': 'खाना-पीना',
  'Travel & Places': 'सफ़र और जगहें',
  Activities: 'गतिविधियाँ',
  Objects: 'चीज़ें',
  Symbols: 'चिह्न',
  Flags: 'झंडे',
  'Scroll to the newest message': 'सबसे नए मैसेज पर जाएँ',
  'Open picture': 'तस्वीर खोलें',
  'Close notification': 'सूचना बंद करें',
};
