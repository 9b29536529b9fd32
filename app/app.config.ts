import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nearwork',
  slug: 'nearwork',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: 'in.nearwork.app' },
  web: { bundler: 'metro', output: 'single' },
  extra: {},
});
