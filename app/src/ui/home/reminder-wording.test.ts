/*
 * Checks the reminder wording by running `planReminders` on a plan with a fixed expiry and
 * comparing the flattened titles and bodies, in English against the default wording and in Hindi
 * against literal texts.
 */
import { DateTime } from '@/core/date-time';
import { planReminders } from '@/payment/plan-reminders';
import { order } from '@/payment/testing/plan-fixtures';
import { switchLanguage } from '../i18n/i18n';
import { reminderWording } from './reminder-wording';

const endingAt = (date: Date) => order(0, { expiryDate: new DateTime(date.getTime(), false) });
/**
 * Called without an argument it passes undefined on, so `planReminders` uses its own wording.
 */
const texts = (wording?: typeof reminderWording) =>
  planReminders(endingAt(new Date(2026, 5, 20, 17, 30)), wording).flatMap((r) => [r.title, r.body]);

// The language outlives a test, so it is set back.
afterEach(() => switchLanguage('en'));

describe('the plan reminders through the catalogue', () => {
  it('reads in English exactly as the reminders are written', () => {
    expect(texts(reminderWording)).toEqual(texts());
  });

  it('reads in Hindi, the plan named as it is and the month in Hindi', async () => {
    await switchLanguage('hi');
    // Month index 5 is June, hence जून, and 17:30 reads 05:30 PM.
    expect(texts(reminderWording)).toEqual([
      'आपका प्लान जल्द ख़त्म होगा',
      'Classic 20 जून 2026 को ख़त्म होगा। जॉब डालते रहने के लिए फिर से ख़रीदें।',
      'आपका प्लान आज ख़त्म हो रहा है',
      'Classic आज 05:30 PM पर ख़त्म होगा। जॉब डालते रहने के लिए फिर से ख़रीदें।',
    ]);
  });
});
