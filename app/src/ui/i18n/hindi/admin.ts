/** Hindi for the staff's customer list. */
export const adminTexts: Readonly<Record<string, string>> = {
  // Customer list
  'Sorry, no customers found!': 'माफ़ कीजिए, कोई यूज़र नहीं मिला!',

  // Roles, as the server writes them
  customer: 'कस्टमर',
  professional: 'प्रोफ़ेशनल',
  owner: 'बिज़नेस मालिक',
  admin: 'एडमिन',
  staff: 'स्टाफ़',
};
