import type { ReminderWording } from '@/payment/plan-reminders';
import { monthAbbreviation } from '../i18n/formats';
import { t } from '../i18n/i18n';

/** The plan reminders in the language shown when each is posted or handed to the system. */
export const reminderWording: ReminderWording = {
  text: (english, values) => t(english, values),
  day: (expiry) =>
    `${String(expiry.getDate()).padStart(2, '0')} ${monthAbbreviation(expiry.getMonth() + 1)} ${expiry.getFullYear()}`,
};
