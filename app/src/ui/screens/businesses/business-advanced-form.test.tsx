/*
 * Exercises the business listing form together with its real sheets and pickers, stubbing only the
 * update call and the device's time picker. Tests open a sheet from its field, edit inside it,
 * close it with DONE and then read the summary text back from the form. `sheet` limits lookups to
 * one sheet, since the form behind it stays rendered, and `fieldValue` reads a field's input.
 * Submitting is checked by the exact payload, the shared company and whether the screen was
 * popped.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ResponseString } from '@/core/enums';
import { BusinessAdvancedForm } from './business-advanced-form';
import { press } from '../../testing/app-session';
import { ownCompany, ownListing, renderScreen } from './testing/business-screen';

// Several tests spy on services, and a spy left in place would carry its canned answer into the
// next test.
afterEach(() => jest.restoreAllMocks());

const sheet = (testID: string) => within(screen.getByTestId(testID));
const fieldValue = (testID: string) => screen.getByTestId(`${testID}-input`).props.value as string;

/**
 * Searching first narrows the list, so the item is there to press. The dialog is looked up on its
 * own because it is not inside the sheet.
 */
async function chooseFromList(item: string) {
  const dialog = within(screen.getByTestId('pick-items-dialog'));
  fireEvent.changeText(dialog.getByTestId('single-select-search'), item);
  await press(dialog.getByText(item));
}

/**
 * Takes the sheet's own queries. The test picks the state before the city, the order in which the
 * sheet is filled.
 */
async function choosePlace(inSheet: ReturnType<typeof sheet>, label: 'state' | 'city', name: string) {
  await press(inSheet.getByTestId(`place-${label}`));
  fireEvent.changeText(inSheet.getByTestId(`place-search-${label}`), name);
  await press(inSheet.getByText(name));
}

describe('BusinessAdvancedForm', () => {
  // The web link is left blank too, but it has no message of its own: it is optional.
  it('refuses a new listing with nothing chosen, with the four messages', async () => {
    const fixture = await renderScreen(<BusinessAdvancedForm />, { company: ownCompany() });
    const update = jest.spyOn(fixture.user.businessService, 'updateCompany');
    await press(screen.getByText('Update my business'));
    for (const message of [
      'about business is required',
      'services are required',
      'service areas are required',
      'working hours are required',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(update).not.toHaveBeenCalled();
  });

  it('builds a new listing in the three sheets and sends an empty web link as an empty text', async () => {
    const fixture = await renderScreen(<BusinessAdvancedForm />, { company: ownCompany() });
    const update = jest
      .spyOn(fixture.user.businessService, 'updateCompany')
      .mockResolvedValue(ResponseString.success);
    fireEvent.changeText(screen.getByTestId('about'), 'Fresh bread');

    await press(screen.getByTestId('services'));
    const services = sheet('services-sheet');
    fireEvent.changeText(services.getByTestId('service-input'), 'Cakes');
    await press(services.getByText('ADD'));
    // The input empties after ADD, ready for another service; the entry itself now lives in the
    // sheet's list.
    expect(services.getByTestId('service-input').props.value).toBe('');
    await press(services.getByText('DONE'));
    expect(fieldValue('services')).toBe('Cakes');

    await press(screen.getByTestId('service-area'));
    const areas = sheet('service-area-sheet');
    // A function, not a stored element, so each check looks up the button as it is after the
    // latest step.
    const add = () => areas.getByTestId('sheet-add');
    expect(add().props.accessibilityState).toMatchObject({ disabled: true });
    await choosePlace(areas, 'state', 'Maharashtra');
    // A state alone is not enough: adding opens up only once the city is chosen too.
    expect(add().props.accessibilityState).toMatchObject({ disabled: true });
    await choosePlace(areas, 'city', 'Pune');
    expect(add().props.accessibilityState).toMatchObject({ disabled: false });
    await press(add());
    await press(areas.getByText('DONE'));
    expect(fieldValue('service-area')).toBe('Pune');

    await press(screen.getByTestId('working-hours'));
    const hours = sheet('working-hours-sheet');
    await press(hours.getByTestId('week-day'));
    // This spelling is the stored value, not just a label: it is what gets searched, summarised
    // and sent in the payload below.
    expect(within(screen.getByTestId('pick-items-dialog')).getByText('Wednessday')).toBeTruthy();
    await chooseFromList('Wednessday');
    await press(hours.getByTestId('is-closed'));
    // A closed day has no times, so the fields go away and the saved entry carries two empty
    // strings.
    expect(hours.queryByTestId('start-time')).toBeNull();
    await press(hours.getByText('ADD'));
    expect(hours.getByText('Wednessday - Closed')).toBeTruthy();
    await press(hours.getByText('DONE'));
    expect(fieldValue('working-hours')).toBe('Wednessday: closed');

    await press(screen.getByText('Update my business'));
    // The blank web link has to be present as an empty string. The place is matched only in part,
    // because a location may carry further fields.
    expect(update).toHaveBeenCalledWith({
      _id: 'c1',
      webUrl: '',
      about: 'Fresh bread',
      services: ['Cakes'],
      serviceArea: [expect.objectContaining({ state: 'Maharashtra', city: 'Pune', country: null })],
      operatingHours: [{ weekDay: 'Wednessday', startTime: '', endTime: '', isClosed: true }],
    });
    // After a successful update the shared company holds the new listing, so other screens can
    // read it without this form.
    expect(fixture.user.company?.companyAdvanced?.webUrl).toBe('');
    expect(fixture.pop).toHaveBeenCalledWith(ResponseString.success);
    expect(screen.getByText('Business details saved')).toBeTruthy();
  });

  it('starts a sheet from the current list and leaves the form as it was when every chip goes', async () => {
    await renderScreen(<BusinessAdvancedForm extra={ownListing} />, {
      company: ownCompany({ companyAdvanced: ownListing }),
    });
    expect(fieldValue('services')).toBe('Cakes, Bulk orders');
    await press(screen.getByTestId('services'));
    const services = sheet('services-sheet');
    expect(services.getAllByLabelText(/^Remove /).map((icon) => icon.props.accessibilityLabel)).toEqual([
      'Remove Cakes',
      'Remove Bulk orders',
    ]);
    await press(services.getByLabelText('Remove Cakes'));
    await press(services.getByLabelText('Remove Bulk orders'));
    expect(services.queryAllByTestId('sheet-chip')).toHaveLength(0);
    // DONE hands back an empty list, which the form ignores, so both services are still there.
    await press(services.getByText('DONE'));
    expect(fieldValue('services')).toBe('Cakes, Bulk orders');
  });

  it('asks for both times of an open day and writes them as the device does', async () => {
    const fixture = await renderScreen(<BusinessAdvancedForm />, { company: ownCompany() });
    await press(screen.getByTestId('working-hours'));
    const hours = sheet('working-hours-sheet');
    await press(hours.getByText('ADD'));
    expect(hours.getByText('Week day is required')).toBeTruthy();
    // One message for each missing time; the day has its own text.
    expect(hours.getAllByText('required')).toHaveLength(2);
    await press(hours.getByTestId('week-day'));
    await chooseFromList('Friday');
    // Two answers are queued, one for each field. Both pickers open at 9:00, so the second does
    // not start from the 9:30 just picked.
    fixture.platform.timePicker.willPick({ hour: 9, minute: 30 }, { hour: 17, minute: 0 });
    await press(hours.getByTestId('start-time'));
    await press(hours.getByTestId('end-time'));
    expect(fixture.platform.timePicker.opened).toEqual([
      { hour: 9, minute: 0 },
      { hour: 9, minute: 0 },
    ]);
    await press(hours.getByText('ADD'));
    // 17:00 is written as 5:00 PM, in the 12-hour form the device uses here.
    expect(hours.getByText('Friday - Opens at: 9:30 AM Closes at: 5:00 PM')).toBeTruthy();
    expect(hours.getByTestId('week-day-input').props.value).toBe('');
  });

  it('keeps its input and says so when the update fails', async () => {
    const fixture = await renderScreen(<BusinessAdvancedForm extra={ownListing} />, {
      company: ownCompany({ companyAdvanced: ownListing }),
    });
    jest.spyOn(fixture.user.businessService, 'updateCompany').mockResolvedValue(ResponseString.error);
    fireEvent.changeText(screen.getByTestId('about'), 'New text');
    await press(screen.getByText('Update my business'));
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    // Compared by identity: a failed update must leave the very same listing object in the shared
    // company.
    expect(fixture.user.company?.companyAdvanced).toBe(ownListing);
    expect(fixture.pop).not.toHaveBeenCalled();
  });
});
