/*
 * Sets up tests of the business screens: sample models of one owner's business, directory entries
 * built from backend-shaped JSON, and a function that renders a screen over them. The sample
 * values are shared constants, while the builder functions make a fresh object on each call and
 * let a test override single fields. A render puts the user and business into an in-memory
 * session, replaces three router methods with spies, and hands session, fakes and spies back
 * together for the assertions.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { UserType } from '@/core/enums';
import {
  Company,
  CompanyAdvanced,
  CompanyBasic,
  CompanyPreview,
  GalleryModel,
  OperatingHours,
} from '@/models/business-model';
import { LocationModel } from '@/models/location-model';
import { member } from '@/models/testing/member';
import type { User } from '@/models/user-model';
import { installPlatformFakes, type PlatformFakes } from '@/platform/fakes';

import { StateProviders } from '@/state/providers';
import { openMemorySession, type TestSession } from '@/state/testing/session';
import { DialogHost } from '../../../dialogs/dialog-host';
import { router } from '../../../navigation/router';
import { themes } from '../../../theme/app-theme';
import { settle } from '../../../testing/app-session';

export const pune = new LocationModel({ state: 'Maharashtra', city: 'Pune' });

export const signedInUser = member({ userType: UserType.owner });

export const ownBasic = new CompanyBasic({
  id: 'c1',
  createdBy: 'u1',
  name: 'Rao Bakery',
  location: pune,
  category: 'Bakeries & Cake Decorating',
  isProfessional: false,
});

/**
 * Shares the id `c1` with `ownBasic`, but `ownCompany` does not include it; a test that needs the
 * listing passes it in `changes`.
 */
export const ownListing = new CompanyAdvanced({
  id: 'c1',
  webUrl: undefined,
  about: 'Fresh bread',
  services: ['Cakes', 'Bulk orders'],
  serviceArea: [pune],
  operatingHours: [
    new OperatingHours({ weekDay: 'Monday', startTime: '9:00 AM', endTime: '6:00 PM', isClosed: false }),
  ],
});

export const images = (...names: string[]): GalleryModel[] =>
  names.map((name) => GalleryModel.fromString(name));

export function ownCompany(changes: Partial<Company> = {}): Company {
  // `changes` is spread last, so it wins over both defaults, even where it holds an explicit
  // `undefined`.
  return new Company({ companyBasic: ownBasic, isActive: false, ...changes });
}

/** A directory item as the backend answers it. */
export function directoryItem(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: id,
    createdBy: {
      _id: `owner-${id}`,
      name: `Owner ${id}`,
      email: `owner${id}@example.com`,
      countryCode: '+91',
      mobile: '9000000000',
    },
    name: `Shop ${id}`,
    location: { state: 'Maharashtra', city: 'Pune', latitude: '18.5', longitude: '73.8' },
    category: 'Food',
    isProfessional: false,
    ...changes,
  };
}

/**
 * Goes through `fromJson`, so `changes` uses the backend's keys, such as `_id`, not the model's.
 */
export const previewOf = (id: string, changes: Record<string, unknown> = {}) =>
  CompanyPreview.fromJson(directoryItem(id, changes));

export interface ScreenFixture extends TestSession {
  platform: PlatformFakes;
  push: jest.SpyInstance;
  pop: jest.SpyInstance;
  goNamed: jest.SpyInstance;
}

/**
 * Renders one screen over a real session in memory with the signed-in owner (unless told another
 * user) and, when given, the own business, on the platform fakes. The router is watched, not mounted: pushes answer nothing.
 */
export async function renderScreen(
  ui: ReactElement,
  { company, user = signedInUser }: { company?: Company; user?: User } = {},
): Promise<ScreenFixture> {
  const platform = installPlatformFakes();
  const session = await openMemorySession();
  // Both fields are set before the render, so the screen's first pass already reads them; an
  // omitted `company` leaves the session without one.
  session.user.user = user;
  session.user.company = company;
  // The spies must be in place before the render, or navigation during mounting would reach the
  // real router.
  const push = jest.spyOn(router, 'push').mockResolvedValue(undefined);
  const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
  const goNamed = jest.spyOn(router, 'goNamed').mockImplementation(() => undefined);
  render(
    <StateProviders auth={session.auth} user={session.user}>
      <PaperProvider theme={themes.light}>
        {ui}
        <DialogHost />
      </PaperProvider>
    </StateProviders>,
  );
  await settle();
  return { ...session, platform, push, pop, goNamed };
}
