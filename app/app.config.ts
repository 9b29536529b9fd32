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
      merchantId: env.PHONEPE_MERCHANT_ID ?? 'NEARWORKDEV01',
      saltKey: env.PHONEPE_SALT_KEY ?? 'dev-salt-key-0000',
      saltIndex: env.PHONEPE_SALT_INDEX ?? '1',
      environment: env.PHONEPE_ENVIRONMENT ?? 'PRODUCTION',
      sandboxUrl: env.PHONEPE_SANDBOX_URL ?? `${origin}/pg`,
    },
    webAddress: env.NEARWORK_WEB_ADDRESS ?? 'https://nearwork.in',
    domain: env.NEARWORK_DOMAIN ?? 'nearwork.in',
    accessCodeAccount: env.NEARWORK_ACCESS_CODE_ACCOUNT ?? 'admin@nearwork.in',
    // The OAuth web client id Google signs ID tokens for; the backend accepts tokens for it.
    googleWebClientId: env.GOOGLE_WEB_CLIENT_ID ?? '',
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

// The native images are drawn in this green by assets/icons/draw-icons.ts.
const brandGreen = '#2E7D32';

// What the app asks the user for or uses on Android: the links and their state (chat, uploads,
// connectivity watch), posting chat notifications with vibration, the position for the profile's
// place, and reading pictures for uploads (photos from Android 13 on, storage below it).
const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
];

// Declared by the native template and expo-file-system, used by nothing here: the app draws over no
// other app, and it writes only to its own folders and to a folder the user picks in the system's
// document chooser.
const androidBlockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const plugins: ExpoConfig['plugins'] = [
  // Firebase reads its project from the google-services.json named by `android.googleServicesFile`.
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-google-signin/google-signin',
  // The small icon is installed as the default of local and Firebase notifications; pushes that
  // arrive in the background go to the chat channel the app creates at start.
  [
    'expo-notifications',
    { icon: './assets/icons/ic_notification.png', color: brandGreen, defaultChannel: 'chat_messages' },
  ],
  'expo-location',
  'expo-screen-orientation',
  [
    'expo-splash-screen',
    {
      image: './assets/icons/splash-icon.png',
      imageWidth: 160,
      resizeMode: 'contain',
      backgroundColor: '#FFFFFF',
      dark: { image: './assets/icons/splash-icon.png', backgroundColor: '#121212' },
    },
  ],
  './config-plugins/with-phonepe-sdk.js',
];

/**
 * The service's job and business addresses open in the app (Android App Links): `autoVerify`
 * has Android check the domain's `/.well-known/assetlinks.json`, which the backend serves.
 */
export function appLinkFilters(domain: string): NonNullable<ExpoConfig['android']>['intentFilters'] {
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: ['/jobs/', '/businesses/'].map((pathPrefix) => ({ scheme: 'https', host: domain, pathPrefix })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // A build without the file still resolves its configuration; only a native build needs it.
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || undefined;
  return {
    ...config,
    name: 'Nearwork',
    slug: 'nearwork',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/icons/icon.png',
    android: {
      package: 'in.nearwork.app',
      adaptiveIcon: {
        foregroundImage: './assets/icons/adaptive-icon.png',
        monochromeImage: './assets/icons/adaptive-icon.png',
        backgroundColor: brandGreen,
      },
      permissions: androidPermissions,
      blockedPermissions: androidBlockedPermissions,
      intentFilters: appLinkFilters(buildSettings(process.env).domain),
      ...(googleServicesFile === undefined ? {} : { googleServicesFile }),
    },
    plugins,
    web: { bundler: 'metro', output: 'single' },
    extra: { settings: buildSettings(process.env) },
  };
};
