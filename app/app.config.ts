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
// connectivity watch), posting chat notifications with vibration, and the position for the
// profile's place. Pictures come from the system photo picker, which needs no permission.
const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];

// Declared by the native template, expo-file-system and expo-image-picker, used by nothing here:
// the app draws over no other app, writes only to its own folders and to a folder the user picks
// in the system's document chooser, reads only the pictures picked in the photo picker, and takes
// no photo or sound.
const androidBlockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
];

const plugins: ExpoConfig['plugins'] = [
  // First, so that its manifest change runs last (mods run last plug-in first) and its backup
  // rules are the ones the app keeps, whatever another library's plug-in sets.
  './config-plugins/with-backup-rules.js',
  // Firebase reads its project from the google-services.json named by `android.googleServicesFile`.
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-google-signin/google-signin',
  // Listed before expo-notifications so that its manifest change runs after that plug-in's (mods
  // run last plug-in first) and finds the entries to mark.
  './config-plugins/with-firebase-notification-defaults.js',
  // The small icon is installed as the default of local and Firebase notifications; pushes that
  // arrive in the background go to the chat channel the app creates at start.
  [
    'expo-notifications',
    { icon: './assets/icons/ic_notification.png', color: brandGreen, defaultChannel: 'chat_messages' },
  ],
  'expo-location',
  // The photo library only: no camera, no microphone.
  ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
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
  './config-plugins/with-release-signing.js',
];

/**
 * The Android version code of a build outside EAS (EAS counts it itself, see eas.json): a whole
 * number from 1 on that each upload to the store must raise.
 */
export function androidVersionCode(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const code = Number(value);
  if (!/^\d+$/.test(value) || !Number.isSafeInteger(code) || code < 1 || code > 2_100_000_000) {
    throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${value}"`);
  }
  return code;
}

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
      versionCode: androidVersionCode(process.env.ANDROID_VERSION_CODE),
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
