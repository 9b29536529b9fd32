/** Hindi for the Account tab, the sign-in and the profile form. */
export const accountTexts: Readonly<Record<string, string>> = {
  // Account tab
  'My business': 'मेरा बिज़नेस',
  'Create business': 'बिज़नेस बनाएँ',
  'Post job or advertise your business or advertise your profession.':
    'जॉब डालें, या अपने बिज़नेस या पेशे का प्रचार करें।',
  Language: 'भाषा',
  'Sign out': 'साइन आउट करें',
  'Same as the phone': 'फ़ोन जैसी',
  OK: 'OK',
  No: 'नहीं',
  'Do you want to sign out?': 'क्या आप साइन आउट करना चाहते हैं?',
  'Job plans': 'जॉब प्लान',
  Resume: 'Resume',
  Upload: 'अपलोड करें',
  'Download resume': 'Resume डाउनलोड करें',
  'Change logo': 'लोगो बदलें',
  'Change picture': 'फ़ोटो बदलें',
  'No notifications found!': 'कोई सूचना नहीं मिली!',

  // Information pages
  'About us': 'हमारे बारे में',
  'Contact us': 'संपर्क करें',
  'Privacy policy': 'प्राइवेसी पॉलिसी',
  'Terms and conditions': 'नियम और शर्तें',
  'Refund policy': 'रिफ़ंड पॉलिसी',
  'Nearwork is a business networking marketplace for your town. Local shops, service businesses and independent professionals list themselves here, so that people nearby can find them, call them or chat with them in a few taps.':
    'Nearwork आपके शहर का बिज़नेस नेटवर्किंग बाज़ार है। आस-पास की दुकानें, सेवा देने वाले बिज़नेस और अपना काम करने वाले प्रोफ़ेशनल यहाँ अपनी जानकारी डालते हैं, ताकि पास के लोग उन्हें ढूँढ सकें और कुछ ही टैप में उन्हें फ़ोन कर सकें या उनसे Chat कर सकें।',
  'Nearwork also helps with finding work. Employers post jobs for the cities they hire in, and job seekers browse the posts of their own cities, apply with their résumé and talk to the employer directly.':
    'Nearwork काम ढूँढने में भी मदद करता है। काम देने वाले उन शहरों के लिए जॉब डालते हैं जहाँ उन्हें लोग चाहिए, और नौकरी ढूँढने वाले अपने शहर की जॉब देखते हैं, अपने Resume के साथ आवेदन करते हैं और काम देने वाले से सीधे बात करते हैं।',
  'Nearwork is run by {{operator}}. We keep the service simple: no middlemen, no long forms, just people and businesses close to each other.':
    'Nearwork को {{operator}} चलाता है। हम सेवा को आसान रखते हैं: न कोई बिचौलिया, न लंबे फ़ॉर्म, बस आस-पास के लोग और बिज़नेस।',
  '{{operator}}\n{{address}}\nPhone: {{phone}}\nE-mail: {{email}}':
    '{{operator}}\n{{address}}\nफ़ोन: {{phone}}\nई-मेल: {{email}}',
  '{{operator}} ("we") runs Nearwork. When you sign in we receive your name, e-mail address and profile picture from your Google account, and you give us your mobile number, gender and city on the profile form; if you allow it, the app also reads your device\'s position once to suggest your city. We keep the résumé, pictures and business details you upload, the jobs you post or apply to, your orders and the messages you exchange in the app. We use this information only to run the service: to show your business or job posts to other users, to show employers the applications you send them, to deliver chat messages and notifications, and to record your payments. Your name, picture, phone number and e-mail address are shown to the people you apply to, chat with or list your business for; we do not sell your information or share it with advertisers. Payments are handled by our payment partner, and we never see or keep your card or bank details. Messages and your recent searches are also stored on your phone so that the app works without a connection. Your information travels to our servers over encrypted connections and is kept on servers in India that only our staff can reach. Nearwork is meant for people of 18 years and older; we do not knowingly collect information from children. We keep your information while your account exists and delete it when you ask us to, except where the law requires us to keep records of payments. You may ask us at any time for a copy of your information, for a correction or for its deletion by writing to {{email}}. We may change this policy; the version in the app is the one in force.':
    'Nearwork को {{operator}} ("हम") चलाता है। साइन इन करते समय हमें आपके Google अकाउंट से आपका नाम, ई-मेल पता और प्रोफ़ाइल फ़ोटो मिलती है, और प्रोफ़ाइल फ़ॉर्म में आप हमें अपना मोबाइल नंबर, लिंग और शहर बताते हैं; आप इजाज़त दें, तो ऐप आपका शहर सुझाने के लिए एक बार आपके फ़ोन की लोकेशन भी देखता है। आप जो Resume, फ़ोटो और बिज़नेस की जानकारी अपलोड करते हैं, जो जॉब आप डालते हैं या जिनमें आवेदन करते हैं, आपके ऑर्डर और ऐप में भेजे और पाए गए मैसेज, ये सब हम रखते हैं। यह जानकारी हम सिर्फ़ सेवा चलाने के लिए इस्तेमाल करते हैं: आपका बिज़नेस या आपकी डाली जॉब दूसरे यूज़र को दिखाने के लिए, आपके भेजे आवेदन काम देने वालों को दिखाने के लिए, Chat मैसेज और सूचनाएँ पहुँचाने के लिए, और आपके पेमेंट का हिसाब रखने के लिए। आपका नाम, फ़ोटो, फ़ोन नंबर और ई-मेल पता उन लोगों को दिखता है जिन्हें आप आवेदन भेजते हैं, जिनसे Chat करते हैं या जिनके लिए अपना बिज़नेस दिखाते हैं; हम आपकी जानकारी न बेचते हैं, न विज्ञापन देने वालों को देते हैं। पेमेंट हमारा पेमेंट पार्टनर संभालता है, और आपके कार्ड या बैंक की जानकारी हम न कभी देखते हैं, न रखते हैं। मैसेज और आपकी हाल की खोजें आपके फ़ोन पर भी रखी जाती हैं, ताकि ऐप बिना इंटरनेट के भी चले। आपकी जानकारी सुरक्षित (एन्क्रिप्टेड) कनेक्शन से हमारे सर्वर तक जाती है और भारत के ऐसे सर्वर पर रखी जाती है जिन तक सिर्फ़ हमारा स्टाफ़ पहुँच सकता है। Nearwork 18 साल या उससे ज़्यादा उम्र के लोगों के लिए है; हम जान-बूझकर बच्चों की जानकारी नहीं लेते। जब तक आपका अकाउंट है, हम आपकी जानकारी रखते हैं, और आपके कहने पर उसे मिटा देते हैं, सिवाय पेमेंट के उन रिकॉर्ड के जिन्हें क़ानून के हिसाब से रखना ज़रूरी है। आप कभी भी {{email}} पर लिखकर अपनी जानकारी की कॉपी माँग सकते हैं, उसमें सुधार करवा सकते हैं या उसे मिटवा सकते हैं। हम यह पॉलिसी बदल सकते हैं; ऐप में जो पॉलिसी दी है, वही लागू है।',
  '1. Acceptance of terms. By using Nearwork you accept these terms. If you do not accept them, please do not use the service.':
    '1. शर्तें मानना। Nearwork इस्तेमाल करके आप ये शर्तें मानते हैं। अगर आप इन्हें नहीं मानते, तो कृपया यह सेवा इस्तेमाल न करें।',
  '2. Subscription and accessibility. Browsing jobs and businesses is free. Posting jobs needs a job plan bought in the app; a plan gives the number of job posts and the validity shown when you buy it. We try to keep the service available at all times but cannot promise that it will never be interrupted.':
    '2. सदस्यता और सेवा की उपलब्धता। जॉब और बिज़नेस देखना मुफ़्त है। जॉब डालने के लिए ऐप में जॉब प्लान ख़रीदना होता है; हर प्लान में कितनी जॉब डाल सकते हैं और वह कितने दिन चलेगा, यह ख़रीदते समय दिखाया जाता है। हम कोशिश करते हैं कि सेवा हर समय चलती रहे, पर यह वादा नहीं कर सकते कि इसमें कभी रुकावट नहीं आएगी।',
  '3. User conduct. You are responsible for what you post. Do not post false, misleading, offensive or unlawful content, do not impersonate others and do not use the service to send unwanted messages. We may remove content or close accounts that break these rules.':
    '3. यूज़र का बर्ताव। आप जो डालते हैं, उसकी ज़िम्मेदारी आपकी है। झूठी, गुमराह करने वाली, आपत्तिजनक या ग़ैरक़ानूनी बातें न डालें, किसी और के नाम से ख़ुद को पेश न करें और इस सेवा से लोगों को बिना माँगे मैसेज न भेजें। इन नियमों को तोड़ने वाली चीज़ें हम हटा सकते हैं और ऐसे अकाउंट बंद कर सकते हैं।',
  '4. Use of contents. You keep the rights to what you upload and allow us to show it to other users for the purpose of the service. You may not copy or collect other users’ details for any other purpose.':
    '4. सामग्री का इस्तेमाल। आप जो अपलोड करते हैं, उस पर हक़ आपका ही रहता है, और आप हमें सेवा के लिए उसे दूसरे यूज़र को दिखाने की इजाज़त देते हैं। दूसरे यूज़र की जानकारी किसी और काम के लिए कॉपी करना या इकट्ठा करना मना है।',
  '5. Jobs and businesses. Nearwork brings people together; it is not a party to any job or deal made between users and does not check every post. Please take care before you share personal details or pay anyone.':
    '5. जॉब और बिज़नेस। Nearwork लोगों को आपस में मिलाता है; यूज़र के बीच हुई किसी जॉब या सौदे में वह शामिल नहीं होता और हर पोस्ट की जाँच नहीं करता। अपनी निजी जानकारी देने या किसी को पैसे देने से पहले सावधानी बरतें।',
  '6. Changes and contact. We may change these terms; the version in the app is the one in force. Questions: {{email}}.':
    '6. बदलाव और संपर्क। हम ये शर्तें बदल सकते हैं; ऐप में जो शर्तें दी हैं, वही लागू हैं। कोई सवाल हो तो लिखें: {{email}}',
  'Software. The Nearwork app is offered as it is. You may use it for finding work, hiring and promoting your business, and for no unlawful purpose.':
    'सॉफ़्टवेयर। Nearwork ऐप जैसा है, वैसा ही दिया जाता है। आप इसे काम ढूँढने, लोगों को काम पर रखने और अपने बिज़नेस के प्रचार के लिए इस्तेमाल कर सकते हैं, किसी ग़ैरक़ानूनी काम के लिए नहीं।',
  'Payments. Job plans are paid in advance through our payment partner. A plan becomes active as soon as the payment succeeds. If you were charged but no plan appears in "My orders", write to {{email}} with the transaction details and we will add the plan or refund the amount within 7 working days. Plans that have been used to post a job are not refunded.':
    'पेमेंट। जॉब प्लान के पैसे हमारे पेमेंट पार्टनर के ज़रिए पहले दिए जाते हैं। पेमेंट होते ही प्लान चालू हो जाता है। अगर पैसे कट गए पर "मेरे ऑर्डर" में कोई प्लान नहीं दिखता, तो लेन-देन की जानकारी के साथ {{email}} पर लिखें; हम 7 कामकाजी दिनों में प्लान जोड़ देंगे या पैसे लौटा देंगे। जिस प्लान से कोई जॉब डाली जा चुकी है, उसके पैसे नहीं लौटाए जाते।',
  'Breaches. If an account is closed for breaking our terms, unused plans of that account are not refunded.':
    'नियम तोड़ना। अगर हमारी शर्तें तोड़ने पर कोई अकाउंट बंद किया जाता है, तो उस अकाउंट के बचे हुए प्लान के पैसे नहीं लौटाए जाते।',

  // Sign-in
  'Find Your Perfect Fit': 'अपने लिए सही काम ढूँढें',
  'Struggling to find the perfect job, or tired of wading through endless applications? Our app streamlines the hiring process for both job seekers and employers – all in one place.':
    'सही नौकरी ढूँढने में मुश्किल हो रही है, या ढेरों आवेदन देखते-देखते थक गए हैं? हमारा ऐप नौकरी ढूँढने वालों और काम देने वालों, दोनों के लिए भर्ती आसान बनाता है – सब कुछ एक ही जगह।',
  'Modernize Your Job Search': 'नौकरी ढूँढें नए ज़माने के तरीक़े से',
  'Ditch the paper trail and say goodbye to outdated job boards. Our innovative app offers a modern and efficient way to manage your job search or recruitment needs.':
    'काग़ज़ी झंझट छोड़ें और पुराने नोटिस बोर्ड को अलविदा कहें। हमारा नया ऐप नौकरी ढूँढने या लोगों को काम पर रखने का आसान और तेज़ तरीक़ा देता है।',
  'Take Control of Your Future': 'अपना भविष्य अपने हाथ में लें',
  "Whether you're a skilled professional or a growing company, our job posting app empowers you to take control of your future - today.":
    'आप हुनरमंद प्रोफ़ेशनल हों या आगे बढ़ती कंपनी, जॉब डालने का हमारा ऐप आपको अपना भविष्य अपने हाथ में लेने की ताक़त देता है - आज से ही।',
  'Your session has ended. Please sign in again.': 'आपका सेशन ख़त्म हो गया है। फिर से साइन इन करें।',
  'Please sign in again to keep your account safe.': 'अपना अकाउंट सुरक्षित रखने के लिए फिर से साइन इन करें।',
  'Email login': 'ई-मेल से लॉगिन',
  'Enter email': 'ई-मेल डालें',
  'Enter password': 'पासवर्ड डालें',
  Continue: 'जारी रखें',
  Required: 'ज़रूरी है',
  'Required valid email': 'सही ई-मेल डालना ज़रूरी है',
  'The login details are invalid!': 'लॉगिन की जानकारी सही नहीं है!',

  // Profile form
  'Please give the valid details': 'कृपया सही जानकारी दें',
  'Country code': 'देश का कोड',
  Mobile: 'मोबाइल',
  'Choose gender': 'लिंग चुनें',
  Male: 'पुरुष',
  Female: 'महिला',
  'Choose current location': 'अपनी मौजूदा जगह चुनें',
  'Please enter valid mobile number': 'सही मोबाइल नंबर डालें',
  'Please choose your current location': 'कृपया अपनी मौजूदा जगह चुनें',
  Error: 'गड़बड़ी',
};
