import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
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

type Back = 'pop' | 'home' | undefined;

/** First pages with nowhere to go back to. */
const roots = new Set(['home', 'login', 'access-code-login']);

/**
 * Where this page's back arrow leads: the page below it in the stack, or, for a page that is the
 * stack's first (opened from an address or a notification) and not Home, Home. It is the page's
 * own place that counts, not the stack's height: a page below the top never shows an arrow that
 * would close the page above it.
 */
function useBack(): Back {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return undefined;
  const routes = navigation.getState()?.routes ?? [];
  const place = routes.findIndex((entry) => entry.key === route.key);
  if (place > 0) return 'pop';
  return place === 0 && !roots.has(route.name) ? 'home' : undefined;
}

/** The flat app bar of every page, with a back arrow wherever there is a page to go back to. */
export function AppBar({ title, actions }: AppBarProps) {
  const theme = useAppTheme();
  const back = useBack();
  const look = theme.app.appBar;
  const styles = stylesOf(theme);
  return (
    <Appbar.Header elevated={false} style={styles.bar}>
      {back === undefined ? null : (
        <Appbar.BackAction
          color={look.icon}
          onPress={() => (back === 'pop' ? router.pop() : router.go('/'))}
          testID="app-bar-back"
        />
      )}
      {typeof title === 'string' ? (
        <Appbar.Content title={title} titleStyle={styles.title} />
      ) : (
        <Appbar.Content title={title ?? ''} />
      )}
      {actions}
    </Appbar.Header>
  );
}
