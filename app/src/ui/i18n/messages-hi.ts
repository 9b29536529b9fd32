import { accountTexts } from './hindi/account';
import { adminTexts } from './hindi/admin';
import { businessTexts } from './hindi/businesses';
import { chatTexts } from './hindi/chat';
import { commonTexts } from './hindi/common';
import { generalTexts } from './hindi/general';
import { jobTexts } from './hindi/jobs';
import { paymentTexts } from './hindi/payment';
import { safetyTexts } from './hindi/safety';
import { searchTexts } from './hindi/search';

/**
 * Hindi for every English text of the catalogue, in plain everyday Hindi as job seekers read it.
 * The English words people use are kept: "Resume" and "Chat" in Latin letters, as they meet them
 * in other apps, the rest written as said (जॉब, प्लान, बिज़नेस). Each part holds the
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
  businesses: businessTexts,
  general: generalTexts,
};

export const hindiMessages: Readonly<Record<string, string>> = Object.assign(
  {},
  ...Object.values(hindiParts),
);
