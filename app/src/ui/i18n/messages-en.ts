import { hindiMessages } from './messages-hi';

/** i18next's context separator and a context named in lower case, ending a key. */
const contextSuffix = /_[a-z]+$/;

/**
 * The source texts. The English text is its own key, so the English catalogue is every key mapped
 * to itself; the Hindi catalogue names every key, which a test holds it to. One English text that
 * Hindi says in two ways has a second key with an i18next context (`Apply_filters`, looked up as
 * `t('Apply', { context: 'filters' })`), which reads in English as the text before the context.
 */
export const englishMessages: Readonly<Record<string, string>> = Object.fromEntries(
  Object.keys(hindiMessages).map((key) => [key, key.replace(contextSuffix, '')]),
);
