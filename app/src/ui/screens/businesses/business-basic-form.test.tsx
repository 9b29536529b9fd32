/*
 * Renders the form with a signed-in test user, works it through its test ids and texts, and checks
 * both the request and what the screen does with the answer. Where the request itself matters, the
 * spy sits on the user state's `createBusiness`. Where the state's own handling must run too, it
 * sits one layer lower, on `businessService`. Dialogs and requests resolve asynchronously, so the
 * helpers wait with `settle` before the next step looks at the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ResponseString } from '@/core/enums';
import { CompanyBasic } from '@/models/business-model';
import { BusinessBasicForm } from './business-basic-form';
import { workStatus } from './business-choices';
import { settle } from '../../testing/app-session';
import { ownBasic, ownCompany, pune, renderScreen, signedInUser } from './testing/business-screen';

afterEach(() => jest.restoreAllMocks());

/**
 * Picks one item in a single-select dialog. The first `settle` lets the dialog appear before it is
 * searched. `within` limits the lookups to the dialog, because the form behind it may show the
 * same text. The second `settle` lets the chosen value reach the form.
 */
async function choose(fieldTestID: string, item: string) {
  fireEvent.press(screen.getByTestId(fieldTestID));
  await settle();
  const dialog = within(screen.getByTestId('pick-items-dialog'));
  fireEvent.changeText(dialog.getByTestId('single-select-search'), item);
  fireEvent.press(dialog.getByText(item));
  await settle();
}

/**
 * The pattern fits the button in both modes, since its label starts with Create or Update
 * depending on whether a business was passed in.
 */
const submit = async () => {
  fireEvent.press(screen.getByText(/^(Create|Update) my business$/));
  await settle();
};

describe('BusinessBasicForm, creating', () => {
  it('creates a professional profile from the list of professions', async () => {
    const fixture = await renderScreen(<BusinessBasicForm />);
    const create = jest.spyOn(fixture.user, 'createBusiness').mockResolvedValue(ResponseString.success);
    expect(screen.getAllByText('Enter business name').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('professional-check'));
    expect(screen.getAllByText('Choose your profession').length).toBeGreaterThan(0);
    // With the flag ticked, this test id belongs to a field that opens the list of professions, so
    // it is pressed here and not typed into.
    fireEvent.press(screen.getByTestId('business-name'));
    await settle();
    const dialog = within(screen.getByTestId('pick-items-dialog'));
    expect(dialog.getByText(workStatus[0] ?? '')).toBeTruthy();
    // Part of the word in lower case is enough to search with: "Plumber" must still be on offer
    // for "plumb".
    fireEvent.changeText(dialog.getByTestId('single-select-search'), 'plumb');
    fireEvent.press(dialog.getByText('Plumber'));
    await settle();
    await choose('business-category', 'Other');
    // Nobody picked a location in this test: the form took it from the signed-in user's current
    // location and shows the state before the city.
    expect(screen.getByTestId('business-location-input').props.value).toBe('Maharashtra, Pune');
    await submit();
    // The matcher treats undefined properties as absent, so the id that a new business lacks need
    // not be listed.
    expect(create).toHaveBeenCalledWith(
      new CompanyBasic({
        createdBy: 'u1',
        name: 'Plumber',
        location: pune,
        category: 'Other',
        isProfessional: true,
      }),
    );
    expect(fixture.pop).toHaveBeenCalledWith(ResponseString.success);
    expect(screen.getByText('Business details saved')).toBeTruthy();
  });

  it('refuses a name of spaces and sends one with leading spaces as typed', async () => {
    const fixture = await renderScreen(<BusinessBasicForm />);
    const create = jest.spyOn(fixture.user, 'createBusiness').mockResolvedValue(ResponseString.success);
    // Three spaces trim to an empty string, so the name counts as missing. The category is still
    // empty as well, and one submit must report both.
    fireEvent.changeText(screen.getByTestId('business-name'), '   ');
    await submit();
    expect(screen.getByText('business name is required')).toBeTruthy();
    expect(screen.getByText('business category is required')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('business-name'), '  Rao Bakery');
    await choose('business-category', 'Bakeries & Cake Decorating');
    await submit();
    expect(screen.queryByText('business name is required')).toBeNull();
    // Trimming serves the check alone; the two leading spaces are still part of the name that is
    // sent.
    expect(create.mock.calls[0]?.[0].name).toBe('  Rao Bakery');
  });

  it('asks for a location when the profile has none', async () => {
    const fixture = await renderScreen(<BusinessBasicForm />, {
      user: signedInUser.copyWith({ advanced: undefined }),
    });
    // The spy has no mocked answer because the form must stop at its own check before calling it.
    const create = jest.spyOn(fixture.user, 'createBusiness');
    await submit();
    expect(screen.getByText('business location is required')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('stays open with its input when the backend fails', async () => {
    const fixture = await renderScreen(<BusinessBasicForm />);
    // Mocking the service and not the state method lets the real `createBusiness` handle the null
    // answer, so the last expectation can show that no company was stored.
    jest.spyOn(fixture.user.businessService, 'createBusiness').mockResolvedValue(null);
    fireEvent.changeText(screen.getByTestId('business-name'), 'Rao Bakery');
    await choose('business-category', 'Other');
    await submit();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByTestId('business-name').props.value).toBe('Rao Bakery');
    expect(fixture.pop).not.toHaveBeenCalled();
    expect(fixture.user.company).toBeUndefined();
  });
});

describe('BusinessBasicForm, editing', () => {
  it('keeps the flag and the name and sends the id with the new category', async () => {
    const fixture = await renderScreen(<BusinessBasicForm extra={ownBasic} />, { company: ownCompany() });
    const update = jest
      .spyOn(fixture.user.businessService, 'updateCompany')
      .mockResolvedValue(ResponseString.success);
    expect(screen.getByTestId('business-name').props.editable).toBe(false);
    expect(screen.getByTestId('professional-check').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // A press on the disabled checkbox must change nothing; the flag is checked again after the
    // update.
    fireEvent.press(screen.getByTestId('professional-check'));
    await choose('business-category', 'Other');
    fireEvent.press(screen.getByText('Update my business'));
    await settle();
    expect(update).toHaveBeenCalledWith(new CompanyBasic({ ...ownBasic, category: 'Other' }).toJsonSave());
    // Checked separately because the comparison above builds its expected value with the same
    // `toJsonSave` and would still pass if both sides lost the id.
    expect(update.mock.calls[0]?.[0]).toHaveProperty('_id', 'c1');
    expect(fixture.user.company?.companyBasic.category).toBe('Other');
    expect(fixture.user.company?.companyBasic.isProfessional).toBe(false);
    expect(fixture.pop).toHaveBeenCalledWith(ResponseString.success);
  });
});
