import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { router } from '../navigation/router';
import { makeStyles } from '../theme/make-styles';
import { useAppTheme } from '../theme/use-app-theme';

const stylesOf = makeStyles(({ app: { appBar } }) => ({
  bar: { backgroundColor: appBar.background },
  title: {
    fontSize: appBar.titleSize,
    fontWeight: appBar.titleBold ? 'bold' : 'normal',
    color: appBar.title,
  },
}));

export interface AppBarProps {
  /** A text title, or a view such as the logo; none when left out. */
  title?: ReactNode;
  actions?: ReactNode;
}

/** The flat app bar of every page, with a back arrow whenever there is a page to go back to. */
export function AppBar({ title, actions }: AppBarProps) {
  const theme = useAppTheme();
  const navigation = useContext(NavigationContext);
  const look = theme.app.appBar;
  const styles = stylesOf(theme);
  return (
    <Appbar.Header elevated={false} style={styles.bar}>
      {navigation?.canGoBack() ? (
        <Appbar.BackAction color={look.icon} onPress={() => router.pop()} testID="app-bar-back" />
      ) : null}
      {typeof title === 'string' ? (
        <Appbar.Content title={title} titleStyle={styles.title} />
      ) : (
        <Appbar.Content title={title ?? ''} />
      )}
      {actions}
    </Appbar.Header>
  );
}
