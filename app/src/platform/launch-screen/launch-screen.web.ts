import type { LaunchScreen } from '.';

// A browser shows no launch screen: the page itself is what appears first.
export const launchScreen: LaunchScreen = {
  hold: async () => undefined,
  release: async () => undefined,
};
