/*
 * Tests which language gets chosen from the stored value and the device, and how that language
 * then shows in dates and texts. The current language is state shared through i18next, so a test
 * that needs Hindi switches to it first and the clean-up returns to English.
 */
import { DateTime } from '@/core/date-time';
import { Experience } from '@/models/job-model';
import { installPlatformFakes, restorePlatform } from '@/platform/fakes';
import { getDate } from '../screens/chat/chat-days';
import { dayMonthYear } from '../screens/jobs/job-dates';
import { experienceText } from '../screens/jobs/job-texts';
import { applyLanguage } from './apply-language';
import { currentLanguage, switchLanguage, t } from './i18n';
import { chooseLanguage } from './languages';

// Without the switch back, Hindi would leak into the next test, such as the one expecting '01 May
// 2024' before it switches.
afterEach(async () => {
  await switchLanguage('en');
  restorePlatform();
});

describe('the language shown', () => {
  // Both 'device' and an unusable value such as 42 defer to the device; a device language without
  // a catalogue, such as 'ta', ends in English.
  it.each([
    ['hi', 'en', 'hi'],
    ['en', 'hi', 'en'],
    ['device', 'hi', 'hi'],
    [undefined, 'hi', 'hi'],
    [undefined, 'ta', 'en'],
    [undefined, null, 'en'],
    [42, 'fr', 'en'],
  ])('stored %p on a device in %p shows %p', (stored, device, shown) => {
    expect(chooseLanguage(stored, device)).toBe(shown);
  });

  it('follows the device at start when nothing is stored, and the stored choice over it', async () => {
    const platform = installPlatformFakes();
    platform.deviceLanguage.code = 'hi';
    expect(await applyLanguage(undefined)).toBe('hi');
    expect(t('Jobs')).toBe('नौकरियाँ');
    // The faked device still reports 'hi' here, so 'en' can only come from the stored choice.
    expect(await applyLanguage('en')).toBe('en');
    expect(currentLanguage()).toBe('en');
  });
});

describe('dates and texts in Hindi', () => {
  const may = new DateTime(Date.UTC(2024, 4, 1, 10), true);

  it('writes "dd MMM yyyy" with the month in the language, and English unchanged', async () => {
    expect(dayMonthYear(may)).toBe('01 May 2024');
    await switchLanguage('hi');
    expect(dayMonthYear(may)).toBe('01 मई 2024');
  });

  it('says "Today" and "Yesterday" in the language, and names an older day\'s month in it', async () => {
    // Date counts months from 0 and getDate's argument from 1, so 4 here and 5 below both mean
    // May.
    const now = new Date(2024, 4, 10, 12);
    await switchLanguage('hi');
    expect(getDate({ year: 2024, month: 5, day: 10 }, now)).toBe('आज');
    expect(getDate({ year: 2024, month: 5, day: 9 }, now)).toBe('कल');
    // This month name is not the 'जन॰' of the month table in formats.ts, which carries an
    // abbreviation sign.
    expect(getDate({ year: 2024, month: 1, day: 3 }, now)).toBe('जन 03 2024');
  });

  it('fills the placeholders of a Hindi text', async () => {
    await switchLanguage('hi');
    expect(experienceText(new Experience({ minExperience: 1, maxExperience: 3 }))).toBe('1-3 साल');
    expect(t('Hidden by our team: {{reason}}', { reason: t('Fraud or scam') })).toBe(
      'हमारी टीम ने छिपाया: धोखा या ठगी',
    );
  });
});
