import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { themes } from '../../theme/app-theme';
import { JobMenu } from './job-menu';
import { JobTypeField } from './job-type-field';

/** Longer than the closing animation a menu runs when it is mounted and when it closes. */
const closingAnimation = 400;

const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await wait(5);
}

interface MenuCase {
  name: string;
  menu: () => ReactElement;
  open: () => Promise<void>;
  item: string;
}

const menus: MenuCase[] = [
  {
    name: 'the job type drop-down',
    menu: () => <JobTypeField value={undefined} onChange={() => undefined} />,
    open: () => press(screen.getByTestId('job-type-field')),
    item: 'Part time',
  },
  {
    name: 'a list entry menu',
    menu: () => <JobMenu label="Job actions" items={[{ title: 'Edit', onPress: () => undefined }]} />,
    open: () => press(screen.getByLabelText('Job actions')),
    item: 'Edit',
  },
];

/** The item stays after the closing animations that were running when the menu opened have ended. */
async function expectShown(item: string) {
  await wait(closingAnimation);
  expect(screen.getByText(item)).toBeTruthy();
}

describe.each(menus)('$name', ({ menu, open, item }) => {
  beforeEach(() => {
    render(<PaperProvider theme={themes.light}>{menu()}</PaperProvider>);
  });

  it('opens when tapped at once after it is shown', async () => {
    await open();
    await expectShown(item);
  });

  it('opens again at once after an item was chosen', async () => {
    await open();
    await press(screen.getByText(item));
    await open();
    await expectShown(item);
  });

  it('opens again at once after it was dismissed', async () => {
    await wait(closingAnimation);
    await open();
    // The menu's own view is modal, which hides the overlay behind it from the accessibility tree.
    await press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    await open();
    await expectShown(item);
  });

  it('closes when an item is chosen', async () => {
    await open();
    await press(screen.getByText(item));
    await wait(closingAnimation);
    expect(screen.queryByText(item)).toBeNull();
  });
});
