/*
 * Holds the texts of the information pages and turns each into an object with title, address and
 * paragraphs. The paragraphs stay in English with placeholders; they are translated and filled
 * with the operator's details only when content is read. The operator's details and the web
 * address come from the settings and are taken once, when the module loads. The exported list at
 * the end fixes which pages exist and in what order.
 */
import { settings } from '@/core/settings';
import { t } from '../../i18n/i18n';

export interface InfoPage {
  /** The title as the catalogue knows it (English). */
  title: string;
  /** The page's address on the service's web site; kept for reference, no screen opens it. */
  url: string;
  /** The paragraphs as the catalogue knows them, with the operator's details as placeholders. */
  paragraphs: readonly string[];
  /** The whole text in the current language, the operator's details filled in. */
  readonly content: string;
}

const { operator, webAddress } = settings;
/**
 * The keys have to match the placeholder names in the paragraphs and in their translations:
 * {{phone}} is filled from phone. Renaming one here means renaming it in those texts too.
 */
const operatorDetails = {
  operator: operator.name,
  address: operator.address,
  phone: operator.phone,
  email: operator.email,
};

/**
 * The path is appended to the web address without a separator, so it has to begin with a slash.
 */
const page = (title: string, path: string, paragraphs: readonly string[]): InfoPage => ({
  title,
  url: `${webAddress}${path}`,
  paragraphs,
  // A getter, so the language is looked up at each read. A plain field would be computed when the
  // module loads and keep that language after a switch. Paragraphs are joined by a blank line, so
  // the three of "About us" come out with two blank lines between them in total.
  get content() {
    return paragraphs.map((paragraph) => t(paragraph, operatorDetails)).join('\n\n');
  },
});

/**
 * Each string is both the English text and the key handed to t. Changing even a comma here calls
 * for the same change in the catalogue, or the translation no longer matches.
 */
const aboutUs = [
  'Nearwork is a business networking marketplace for your town. Local shops, service businesses and independent professionals list themselves here, so that people nearby can find them, call them or chat with them in a few taps.',
  'Nearwork also helps with finding work. Employers post jobs for the cities they hire in, and job seekers browse the posts of their own cities, apply with their résumé and talk to the employer directly.',
  'Nearwork is run by {{operator}}. We keep the service simple: no middlemen, no long forms, just people and businesses close to each other.',
];

// One paragraph: the operator's details one per line.
const contactUs = ['{{operator}}\n{{address}}\nPhone: {{phone}}\nE-mail: {{email}}'];

/**
 * A single long entry, so it is translated as one unit and shown without breaks. It describes what
 * the app does, such as reading the position once and keeping messages on the phone, so a change
 * to that behaviour needs a change to this text as well.
 */
const privacyPolicy = [
  '{{operator}} ("we") runs Nearwork. When you sign in we receive your name, e-mail address and profile picture from your Google account, and you give us your mobile number, gender and city on the profile form; if you allow it, the app also reads your device\'s position once to suggest your city. We keep the résumé, pictures and business details you upload, the jobs you post or apply to, your orders and the messages you exchange in the app. We use this information only to run the service: to show your business or job posts to other users, to show employers the applications you send them, to deliver chat messages and notifications, and to record your payments. Your name, picture, phone number and e-mail address are shown to the people you apply to, chat with or list your business for; we do not sell your information or share it with advertisers. Payments are handled by our payment partner, and we never see or keep your card or bank details. Messages and your recent searches are also stored on your phone so that the app works without a connection. Your information travels to our servers over encrypted connections and is kept on servers in India that only our staff can reach. Nearwork is meant for people of 18 years and older; we do not knowingly collect information from children. We keep your information while your account exists and delete it when you ask us to, except where the law requires us to keep records of payments. You may ask us at any time for a copy of your information, for a correction or for its deletion by writing to {{email}}. We may change this policy; the version in the app is the one in force.',
];

/**
 * The clause numbers are part of the strings, so inserting a clause means renumbering the later
 * ones and their catalogue keys. The second clause goes with the job form, which offers a plan
 * purchase in place of the submit button when no active order is found.
 */
const termsAndConditions = [
  '1. Acceptance of terms. By using Nearwork you accept these terms. If you do not accept them, please do not use the service.',
  '2. Subscription and accessibility. Browsing jobs and businesses is free. Posting jobs needs a job plan bought in the app; a plan gives the number of job posts and the validity shown when you buy it. We try to keep the service available at all times but cannot promise that it will never be interrupted.',
  '3. User conduct. You are responsible for what you post. Do not post false, misleading, offensive or unlawful content, do not impersonate others and do not use the service to send unwanted messages. We may remove content or close accounts that break these rules.',
  '4. Use of contents. You keep the rights to what you upload and allow us to show it to other users for the purpose of the service. You may not copy or collect other users’ details for any other purpose.',
  '5. Jobs and businesses. Nearwork brings people together; it is not a party to any job or deal made between users and does not check every post. Please take care before you share personal details or pay anyone.',
  '6. Changes and contact. We may change these terms; the version in the app is the one in force. Questions: {{email}}.',
];

/**
 * Each paragraph opens with its own short heading inside the string, since a page has no separate
 * field for section titles. The waiting time of 7 working days is plain text here and not a
 * setting.
 */
const refundPolicy = [
  'Software. The Nearwork app is offered as it is. You may use it for finding work, hiring and promoting your business, and for no unlawful purpose.',
  'Payments. Job plans are paid in advance through our payment partner. A plan becomes active as soon as the payment succeeds. If you were charged but no plan appears in "My orders", write to {{email}} with the transaction details and we will add the plan or refund the amount within 7 working days. Plans that have been used to post a job are not refunded.',
  'Breaches. If an account is closed for breaking our terms, unused plans of that account are not refunded.',
];

/** The information pages of the account tab, in the order they are listed. */
export const terms: readonly InfoPage[] = [
  page('About us', '/about-us/info', aboutUs),
  page('Contact us', '/contact-us', contactUs),
  page('Privacy policy', '/privacy-policy', privacyPolicy),
  page('Terms and conditions', '/terms-conditions', termsAndConditions),
  page('Refund policy', '/refund', refundPolicy),
];
