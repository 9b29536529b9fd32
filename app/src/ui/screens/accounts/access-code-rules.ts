import { t } from '../../i18n/i18n';

export interface AccessCodeErrors {
  email?: string;
  accessCode?: string;
}

/** The field rules of the access-code sign-in; only the one account may use it, compared exactly. */
export function checkAccessCode(email: string, accessCode: string, account: string): AccessCodeErrors {
  const errors: AccessCodeErrors = {};
  if (email === '') errors.email = t('Required');
  else if (email !== account) errors.email = t('Required valid email');
  if (accessCode === '') errors.accessCode = t('Required');
  return errors;
}
