import { accountTexts } from './hindi/account';
import { adminTexts } from './hindi/admin';
import { chatTexts } from './hindi/chat';
import { commonTexts } from './hindi/common';
import { jobTexts } from './hindi/jobs';
import { paymentTexts } from './hindi/payment';
import { safetyTexts } from './hindi/safety';
import { searchTexts } from './hindi/search';

/**
 * Hindi for every English text of the catalogue, in plain everyday Hindi as job seekers read it;
 * the words people say in English ("Resume", "Chat", "Job") stay in English. Each part holds the
 * texts of one area of the app, and a text lives in one part only.
 */
export const hindiParts: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  common: commonTexts,
  jobs: jobTexts,
  chat: chatTexts,
  safety: safetyTexts,
  account: accountTexts,
  payment: paymentTexts,
  admin: adminTexts,
  search: searchTexts,
};

export const hindiMessages: Readonly<Record<string, string>> = Object.assign(
  {},
  ...Object.values(hindiParts),
);
