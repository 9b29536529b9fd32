import { act, screen } from '@testing-library/react-native';

import { LocationModel } from '@/models/location-model';
// The state barrel also installs every feature's operations on `UserProvider`.
import { StateProviders } from '@/state';
import { openMemorySession, type TestSession } from '@/state/testing/session';
import { memberOf } from '../../testing/app-session';
import { renderThemed } from '../../testing/render-themed';
import { JobCitiesShown } from './job-cities-shown';

let session: TestSession;

beforeEach(async () => {
  session = await openMemorySession();
  session.user.user = memberOf();
});

afterEach(async () => {
  await session.store.close();
});

const pune = new LocationModel({ state: 'Maharashtra', city: 'Pune' });

describe('JobCitiesShown', () => {
  // The label and the cities must be one line of text: shown as two, a browser drops the blank
  // that ends the label ("Businesses inBengaluru").
  it.each([
    ['Businesses in ', [], 'Businesses in Bengaluru'],
    ['Professionals in ', [pune], 'Professionals in Bengaluru, Pune'],
    ['Jobs searched from ', [pune, pune], 'Jobs searched from Bengaluru, Pune, Pune'],
  ])('reads %p followed by the cities', async (label, preferred, line) => {
    session.user.preferredLocations = preferred;
    renderThemed(
      <StateProviders auth={session.auth} user={session.user}>
        <JobCitiesShown label={label} size={12} />
      </StateProviders>,
    );
    // The icon's font arrives after the first frame.
    await act(async () => undefined);
    // One text element holds the whole line, its last city followed by a blank.
    expect(screen.getByText(line).props.testID).toBe('job-cities-text');
    expect(screen.getByTestId('job-cities-text')).toHaveTextContent(`${line} `, {
      normalizer: (text) => text,
    });
  });
});
