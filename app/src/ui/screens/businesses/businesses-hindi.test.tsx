/*
 * Checks that the business screens speak Hindi while the data behind them keeps its stored English
 * values. Each test switches the language first, renders a screen with fixture data, then looks
 * for the Hindi texts and for leftovers of the English ones. The listing test goes further and
 * follows a chosen week day from the dialog through the sheet and the form into the update call.
 * The last, table-driven test guards the labels that such a choice depends on.
 */
import { render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ResponseString } from '@/core/enums';
import { switchLanguage, t } from '../../i18n/i18n';
import { press } from '../../testing/app-session';
import { themes } from '../../theme/app-theme';
import { BusinessAdvancedForm } from './business-advanced-form';
import { businessCategories, workStatus } from './business-choices';
import { BusinessPage } from './business-page';
import { DetailsSections } from './details-sections';
import { DirectoryCard } from './directory-card';
import { weekDays } from './listing-summaries';
import { ownCompany, ownListing, previewOf, renderScreen } from './testing/business-screen';

// The promise is returned, so Jest waits for the language before a test renders.
beforeEach(() => switchLanguage('hi'));
afterEach(async () => {
  jest.restoreAllMocks();
  // The language outlives a single test, so it is put back to English for whatever runs next.
  await switchLanguage('en');
});

/** No element shows one of these English texts, whole or as the start of a longer one. */
function expectNoneOf(english: readonly string[]) {
  // Collecting the texts that were found, rather than asserting one by one, makes a failure list
  // all the leftovers at once.
  const left = english.filter((text) => screen.queryAllByText(text, { exact: false }).length > 0);
  expect(left).toEqual([]);
}

describe('the business screens in Hindi', () => {
  it('shows the page of the own business in Hindi, the category through the catalogue and the hidden notice', async () => {
    await renderScreen(<BusinessPage />, {
      company: ownCompany({ companyAdvanced: ownListing, hiddenReason: 'Spam' }),
    });
    for (const hindi of ['मेरा बिज़नेस', 'बिज़नेस की बुनियादी जानकारी', 'प्रचार', 'मेरे बिज़नेस का प्रचार करें'])
      expect(screen.getByText(hindi)).toBeTruthy();
    // Category and place share one text element, split by a line break. Only the category is
    // translated; the place appears as stored.
    expect(screen.getByText('बेकरी और केक सजावट\nPune, Maharashtra')).toBeTruthy();
    // Both the prefix and the reason have to be translated: the fixture's reason is the English
    // word Spam.
    expect(screen.getByTestId('hidden-notice').props.children).toBe('हमारी टीम ने छिपाया: स्पैम');
    expectNoneOf([
      'My business',
      'Basic business information',
      'Business listing information',
      'Update business additional info',
      'Gallery',
      'Advertise',
      'Posted jobs',
      'Post job',
      'Bakeries',
      'Hidden by our team',
    ]);
  });

  it('refuses an empty listing with its messages in Hindi', async () => {
    await renderScreen(<BusinessAdvancedForm />, { company: ownCompany() });
    expectNoneOf(['Business listing info', 'Write about your business', 'Update my business']);
    // The company has no listing here, so submitting the untouched form brings up the messages for
    // the required fields.
    await press(screen.getByTestId('submit'));
    for (const hindi of ['बिज़नेस के बारे में लिखना ज़रूरी है', 'सेवाएँ ज़रूरी हैं', 'काम का समय ज़रूरी है'])
      expect(screen.getByText(hindi)).toBeTruthy();
    expectNoneOf(['about business is required', 'services are required', 'working hours are required']);
  });

  it('offers the week days in Hindi and sends the stored spelling', async () => {
    const fixture = await renderScreen(<BusinessAdvancedForm extra={ownListing} />, {
      company: ownCompany({ companyAdvanced: ownListing }),
    });
    // The stub answers success and records its argument, which is how the test can read what would
    // be sent.
    const update = jest
      .spyOn(fixture.user.businessService, 'updateCompany')
      .mockResolvedValue(ResponseString.success);
    expect(screen.getByTestId('working-hours-input').props.value).toBe('सोमवार');
    await press(screen.getByTestId('working-hours'));
    // Queries are limited to the sheet, because the form behind it stays rendered and can show the
    // same words.
    const hours = within(screen.getByTestId('working-hours-sheet'));
    expect(hours.getByText('काम का समय जोड़ें')).toBeTruthy();
    await press(hours.getByTestId('week-day'));
    const dialog = within(screen.getByTestId('pick-items-dialog'));
    // This spelling is the stored value and also the key for the translation, so it must match the
    // table letter for letter.
    expect(dialog.queryByText('Wednessday')).toBeNull();
    await press(dialog.getByText('बुधवार'));
    expect(hours.getByTestId('week-day-input').props.value).toBe('बुधवार');
    // Ticking closed lifts the check for times, so the day can be added without opening the time
    // picker.
    await press(hours.getByTestId('is-closed'));
    await press(hours.getByText('जोड़ें'));
    expect(hours.getByText('बुधवार - बंद')).toBeTruthy();
    await press(hours.getByText('हो गया'));
    // The form's summary gains the second day only after the sheet was finished; before that the
    // sheet holds it alone.
    expect(screen.getByTestId('working-hours-input').props.value).toBe('सोमवार, बुधवार: बंद');
    await press(screen.getByTestId('submit'));
    const sent = update.mock.calls[0]?.[0] as { operatingHours: { weekDay: string }[] };
    // The Hindi labels must not leak into the payload: Monday comes from the initial listing, the
    // other day from the dialog.
    expect(sent.operatingHours.map((day) => day.weekDay)).toEqual(['Monday', 'Wednessday']);
  });

  it('names a professional by the profession in Hindi', async () => {
    await renderScreen(
      <DirectoryCard entry={previewOf('p1', { isProfessional: true, name: 'Plumber' })} isProfessional />,
    );
    expect(screen.getByText('प्लंबर')).toBeTruthy();
    expect(screen.getByLabelText('कॉल करें')).toBeTruthy();
    expectNoneOf(['Plumber']);
  });

  it('shows the sections and days of a listing in Hindi', async () => {
    render(
      <PaperProvider theme={themes.light}>
        <DetailsSections listing={ownListing} />
      </PaperProvider>,
    );
    for (const hindi of ['परिचय', 'सेवाएँ', 'सेवा वाले इलाके', 'काम का समय', 'सोमवार'])
      expect(screen.getByText(hindi)).toBeTruthy();
    expect(screen.getByText('खुलता है: 9:00 AM बंद होता है: 6:00 PM')).toBeTruthy();
    expectNoneOf(['About', 'Service Areas', 'Working hours', 'Monday', 'opens:']);
  });

  // A chosen label is mapped back to its value, so no two values of a table may share one.
  it.each([
    ['professions', workStatus],
    ['business categories', businessCategories],
    ['week days', weekDays],
  ])('gives each of the %s its own Hindi label', (_case, table) => {
    // For a label repeated at positions 2 and 5, indexOf gives 2 both times, so the entry at 5 is
    // kept by the filter and fails the test.
    const labels = table.map((value) => t(value));
    expect(labels.filter((label, i) => labels.indexOf(label) !== i)).toEqual([]);
    // A label equal to its own value would be a text still shown in English.
    expect(labels.filter((label, i) => label === table[i])).toEqual([]);
  });
});
