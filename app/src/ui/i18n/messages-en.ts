import { hindiMessages } from './messages-hi';

/**
 * The source texts. The English text is its own key, so the English catalogue is every key mapped
 * to itself; the Hindi catalogue names every key, which a test holds it to.
 */
export const englishMessages: Readonly<Record<string, string>> = Object.fromEntries(
  Object.keys(hindiMessages).map((key) => [key, key]),
);
