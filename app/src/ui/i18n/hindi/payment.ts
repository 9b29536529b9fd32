/** Hindi for buying plans, the orders and the staff's plan catalogue. */
export const paymentTexts: Readonly<Record<string, string>> = {
  // Buying a plan
  Popular: 'सबसे पसंदीदा',
  '{{rate}}% off': '{{rate}}% छूट',
  Buy: 'ख़रीदें',
  'Payment successful': 'पेमेंट हो गया',
  'Payment pending': 'पेमेंट की पुष्टि बाकी है',
  'Payment cancelled': 'पेमेंट रद्द हो गया',
  'Payment declined': 'पेमेंट अस्वीकार हो गया',
  'Your payment went through, but the order could not be saved yet. Please contact us with the transaction id {{id}}.':
    'आपका पेमेंट हो गया है, पर ऑर्डर अभी सेव नहीं हो सका। कृपया ट्रांज़ैक्शन आईडी {{id}} के साथ हमसे संपर्क करें।',

  // My orders
  'My orders': 'मेरे ऑर्डर',
  'No orders placed yet!': 'अभी तक कोई ऑर्डर नहीं किया!',
  'Buy now': 'अभी ख़रीदें',
  '{{title}} ({{used}} used/{{postings}} job postings)':
    '{{title}} ({{postings}} में से {{used}} जॉब पोस्टिंग इस्तेमाल हुईं)',
  'Ordered at   {{date}}': 'ऑर्डर की तारीख़:   {{date}}',
  'Expire at      {{date}}': 'ख़त्म होगा:   {{date}}',
  'Expired at    {{date}}': 'ख़त्म हो गया:   {{date}}',
  'Buy again': 'फिर से ख़रीदें',

  // Plan catalogue
  'No plans created': 'अभी कोई प्लान नहीं बना',
  'Delete plan': 'प्लान हटाएँ',
  'Update plan': 'प्लान अपडेट करें',
  'Enter plan title': 'प्लान का नाम लिखें',
  'Classic, Premium, Pro': 'जैसे Classic, Premium, Pro',
  'Enter plan points': 'प्लान की ख़ूबियाँ लिखें',
  'Enter points separated by comma': 'हर ख़ूबी के बीच कॉमा (,) लगाएँ',
  'Enter amount': 'रक़म लिखें',
  'Enter non discounted amount': 'छूट से पहले की रक़म लिखें',
  'Enter discount rate': 'छूट (प्रतिशत में)',
  'Do not use % sign': '% का निशान न लगाएँ',
  'Enter no of job postings': 'जॉब पोस्टिंग की संख्या',
  'Enter validity in days': 'कितने दिन चलेगा',
  'Use days': 'दिनों में लिखें',
  Create: 'बनाएँ',
  'enter a number': 'कोई संख्या लिखें',
  'enter a whole number': 'पूरी संख्या लिखें (दशमलव के बिना)',
  'must be above 0': '0 से ज़्यादा होना चाहिए',
  'must be 0 to 100': '0 से 100 के बीच होना चाहिए',
  'must be at least 1': 'कम से कम 1 होना चाहिए',
  'must be at least 1 day': 'कम से कम 1 दिन होना चाहिए',
};
