/*
 * Opens the owner's page with different states of the own business and checks its texts, the
 * routes it leads to and the requests behind the listing switch. The company handed to
 * `renderScreen` decides the case: none at all, basic data only, or with listing data and images.
 * Spies sit on the business service, so the user state's real handling runs between the page and
 * the mocked answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ResponseString } from '@/core/enums';
import { CompanyBasic } from '@/models/business-model';
import { BusinessService } from '@/services/business-service';
import { BusinessPage } from './business-page';
import { settle } from '../../testing/app-session';
import { images, ownBasic, ownCompany, ownListing, renderScreen } from './testing/business-screen';

afterEach(() => jest.restoreAllMocks());

/**
 * Sends the switch's change event as a tap would. The event alone does not move the switch: its
 * value comes from the stored company, so later checks of `value` show what the state holds.
 */
const flip = async (value: boolean) => {
  fireEvent(screen.getByTestId('listing-switch'), 'valueChange', value);
  await settle();
};

describe('BusinessPage', () => {
  it('invites a new account to create its business, with only the basic card', async () => {
    const { push } = await renderScreen(<BusinessPage />);
    expect(screen.getByText('Create Business')).toBeTruthy();
    expect(screen.getByText('Basic business information')).toBeTruthy();
    expect(screen.queryByText('Business listing information')).toBeNull();
    expect(screen.queryByText('Advertise')).toBeNull();
    fireEvent.press(screen.getByText('Add business basic info'));
    // The call has no second argument, and without `extra` the form opens for creating.
    expect(push).toHaveBeenCalledWith('/business-basic-form');
  });

  it('shows the business and opens its basic data for editing', async () => {
    const { push } = await renderScreen(<BusinessPage />, { company: ownCompany() });
    expect(screen.getByText('My business')).toBeTruthy();
    // Category and place are one text with a line break. Here the city comes before the state, the
    // other way round from the basic form.
    expect(screen.getByText('Bakeries & Cake Decorating\nPune, Maharashtra')).toBeTruthy();
    expect(screen.getByText('Add business additional info')).toBeTruthy();
    expect(screen.getByText('Advertise my business')).toBeTruthy();
    fireEvent.press(screen.getByText('Rao Bakery'));
    // Passing the basic data is what puts the form into editing.
    expect(push).toHaveBeenCalledWith('/business-basic-form', { extra: ownBasic });
  });

  it('names the switch for a professional', async () => {
    const professional = new CompanyBasic({ ...ownBasic, name: 'Plumber', isProfessional: true });
    await renderScreen(<BusinessPage />, { company: ownCompany({ companyBasic: professional }) });
    expect(screen.getByText('List me as professional')).toBeTruthy();
  });

  // Each row lacks one thing that listing needs. The first has an image but no listing data; the
  // other two have the data, with the gallery once undefined and once empty, which must count as
  // the same.
  it.each([
    [
      'the advanced form without listing data',
      ownCompany({ gallery: images('a.jpg') }),
      '/business-advanced-form',
    ],
    ['the gallery without images', ownCompany({ companyAdvanced: ownListing }), 'gallery'],
    [
      'the gallery with an empty gallery',
      ownCompany({ companyAdvanced: ownListing, gallery: [] }),
      'gallery',
    ],
  ])('opens %s and sends nothing', async (_case, company, route) => {
    const fixture = await renderScreen(<BusinessPage />, { company });
    const update = jest.spyOn(fixture.user.businessService, 'updateCompany');
    await flip(true);
    // The gallery is pushed with the route alone. The form also gets an `extra`, which is
    // undefined because this company has no listing data to fill in.
    expect(fixture.push).toHaveBeenCalledWith(route, ...(route === 'gallery' ? [] : [{ extra: undefined }]));
    expect(update).not.toHaveBeenCalled();
    // The switch was asked to go to true but still shows false, since nothing was stored.
    expect(screen.getByTestId('listing-switch').props.value).toBe(false);
  });

  it('lists a complete business and says so', async () => {
    const fixture = await renderScreen(<BusinessPage />, {
      company: ownCompany({ companyAdvanced: ownListing, gallery: images('a.jpg') }),
    });
    const update = jest
      .spyOn(fixture.user.businessService, 'updateCompany')
      .mockResolvedValue(ResponseString.success);
    await flip(true);
    // Just the id and the new flag travel; the rest of the business is not sent again.
    expect(update).toHaveBeenCalledWith({ _id: 'c1', isActive: true });
    expect(screen.getByText('Your business is listed')).toBeTruthy();
    expect(screen.getByTestId('listing-switch').props.value).toBe(true);
    expect(screen.getByText('Update business additional info')).toBeTruthy();
  });

  it('keeps the switch and says nothing when listing fails', async () => {
    // Starts as listed, so that a switch which wrongly followed the tap would show up as false.
    const fixture = await renderScreen(<BusinessPage />, {
      company: ownCompany({ companyAdvanced: ownListing, gallery: images('a.jpg'), isActive: true }),
    });
    jest.spyOn(fixture.user.businessService, 'updateCompany').mockResolvedValue(ResponseString.failed);
    await flip(false);
    expect(screen.queryByText('Your business is unlisted')).toBeNull();
    expect(screen.getByTestId('listing-switch').props.value).toBe(true);
  });

  it.each([
    ['hidden by staff, with the reason', 'Fraud or scam', 'Hidden by our team: Fraud or scam'],
    ['shown, or of a backend without moderation', undefined, undefined],
  ])('tells the owner of a business %s', async (_case, hiddenReason, notice) => {
    await renderScreen(<BusinessPage />, { company: ownCompany({ hiddenReason }) });
    // Without a notice the query returns null and the optional chain gives undefined, which is the
    // expected value of the second row.
    expect(screen.queryByTestId('hidden-notice')?.props.children).toBe(notice);
    expect(screen.getByText('Rao Bakery')).toBeTruthy();
  });

  // The columns are the reason known at sign-in, the answer on opening and the notice. An
  // undefined answer means the business is not hidden and clears "Spam"; null means no answer and
  // keeps it.
  it.each([
    ['hidden since the sign-in', undefined, 'Spam', 'Hidden by our team: Spam'],
    ['shown again since the sign-in', 'Spam', undefined, undefined],
    ['unknown, when there is no answer', 'Spam', null, 'Hidden by our team: Spam'],
  ])('reads again on opening whether the business is %s', async (_case, before, now, notice) => {
    // The page asks as soon as it opens, before `renderScreen` returns its fixture. The spy
    // therefore goes on the prototype and must be set first.
    const spy = jest.spyOn(BusinessService.prototype, 'hiddenReason').mockResolvedValue(now);
    await renderScreen(<BusinessPage />, { company: ownCompany({ hiddenReason: before }) });
    expect(spy).toHaveBeenCalledWith('c1');
    expect(screen.queryByTestId('hidden-notice')?.props.children).toBe(notice);
  });

  it('leads to the own posted jobs and to posting a job', async () => {
    const { goNamed } = await renderScreen(<BusinessPage />, { company: ownCompany() });
    fireEvent.press(screen.getByText('Posted jobs'));
    fireEvent.press(screen.getByText('Post job'));
    // Comparing the whole call list also proves the order and that nothing else was opened. The
    // jobs are filtered by the signed-in user's id.
    expect(goNamed.mock.calls).toEqual([['posted-jobs', { createdBy: 'u1' }], ['/post-job']]);
  });
});
