import { Button, type ButtonProps } from 'react-native-paper';

import { useAppTheme } from '../theme/use-app-theme';

/** A contained button in the theme's raised-button colours. */
export function RaisedButton(props: Omit<ButtonProps, 'mode'>) {
  const theme = useAppTheme();
  return (
    <Button
      mode="contained"
      buttonColor={theme.app.button.background}
      textColor={theme.app.button.text}
      {...props}
    />
  );
}
