import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment setting of the app, from the environment with development defaults that point
// at the reference backend on this machine. `src/core/settings.ts` is the only reader.
type Env = Record<string, string | undefined>;

export function buildSettings(env: Env) {
  const origin = env.NEARWORK_ORIGIN ?? 'http://localhost:8080';
  return {
    firebase: {
      apiKey: env.FIREBASE_API_KEY ?? 'dev-api-key',
      appId: env.FIREBASE_APP_ID ?? '1:000000000000:android:0000000000000000',
      messagingSenderId: env.FIREBASE_MESSAGING_SENDER_ID ?? '000000000000',
      projectId: env.FIREBASE_PROJECT_ID ?? 'nearwork-dev',
      storageBucket: env.FIREBASE_STORAGE_BUCKET ?? 'nearwork-dev.appspot.com',
    },
    payment: {
      merchantId: env.PHONEPE_MERCHANT_ID ?? 'NEARWORKDEV',
      saltKey: env.PHONEPE_SALT_KEY ?? 'dev-salt-key-0000',
      saltIndex: env.PHONEPE_SALT_INDEX ?? '1',
      environment: env.PHONEPE_ENVIRONMENT ?? 'SANDBOX',
      sandboxUrl: env.PHONEPE_SANDBOX_URL ?? `${origin}/pg`,
    },
    webAddress: env.NEARWORK_WEB_ADDRESS ?? 'https://nearwork.in',
    domain: env.NEARWORK_DOMAIN ?? 'nearwork.in',
    accessCodeAccount: env.NEARWORK_ACCESS_CODE_ACCOUNT ?? 'admin@nearwork.in',
    geocodingBase: env.NEARWORK_GEOCODING_BASE ?? `${origin}/geo`,
    pushChannel: env.NEARWORK_PUSH_CHANNEL ?? `${origin.replace(/^http/, 'ws')}/push`,
    seedColor: env.NEARWORK_SEED_COLOR ?? '#2E7D32',
    operator: {
      name: env.NEARWORK_OPERATOR_NAME ?? 'Nearwork Technologies',
      address: env.NEARWORK_OPERATOR_ADDRESS ?? '12 MG Road, Bengaluru, Karnataka 560001, India',
      phone: env.NEARWORK_OPERATOR_PHONE ?? '+91 80 0000 0000',
      email: env.NEARWORK_OPERATOR_EMAIL ?? 'support@nearwork.in',
    },
  };
}

export type AppSettings = ReturnType<typeof buildSettings>;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nearwork',
  slug: 'nearwork',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: 'in.nearwork.app' },
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: buildSettings(process.env) },
});
