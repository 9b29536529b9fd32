import { render, screen } from '@testing-library/react-native';

import { App } from './app';

it('renders the app name', () => {
  render(<App />);
  expect(screen.getByText('Nearwork')).toBeTruthy();
});
