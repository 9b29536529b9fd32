import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from '../dialogs/dialog-host';
import { themes } from '../theme/app-theme';

/** Renders a piece of the interface in a theme, with the dialog host beside it. */
export function renderThemed(ui: ReactElement, options: { dark?: boolean } = {}) {
  return render(
    <PaperProvider theme={options.dark ? themes.dark : themes.light}>
      {ui}
      <DialogHost />
    </PaperProvider>,
  );
}
