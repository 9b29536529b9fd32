/*
 * Checks the app's Expo configuration from the plain settings to what the config plugins make of
 * them. The config function runs in this process under chosen environment variables, and most
 * checks read one shared result that is computed while the module loads, because the tables of
 * several parameterised tests are built from it. A second stage runs the Expo CLI in a child
 * process and inspects the Android manifest and Gradle properties after the plugins have changed
 * them. The last groups call functions of two plugins directly on small inputs, including a second
 * run on their own output and input they must refuse. The EAS profiles and the image files are
 * read from disk.
 */
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import type { ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import appConfig, { androidVersionCode, buildSettings } from '../app.config';

const appRoot = resolve(__dirname, '..');

/** The configuration as the Expo tools compute it, under the given environment. */
function configUnder(env: Record<string, string | undefined>): ExpoConfig {
  // A copy, not a reference: the lines below change process.env itself, so a reference would carry
  // the changes along and restore nothing.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Node stores undefined assigned to the real process.env as the text "undefined", which would
  // count as a value. Deleting the key makes the variable truly unset.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    return appConfig({ config: {}, projectRoot: appRoot, staticConfigPath: null, packageJsonPath: null });
  } finally {
    // Runs when appConfig throws as well, so a refused setting does not leak into later tests. The
    // config must be computed synchronously, since the environment is back as soon as the call
    // returns.
    process.env = saved;
  }
}

/**
 * An entry is either a bare name or a list whose first item is the name and whose second is the
 * options.
 */
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

function pluginName(entry: PluginEntry): string {
  return typeof entry === 'string' ? entry : String(entry[0]);
}

function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  // The first entry of that name decides. A missing plugin and one listed as a bare name both give
  // undefined, so callers cannot tell them apart.
  const entry = config.plugins?.find((candidate) => pluginName(candidate) === name);
  return Array.isArray(entry) ? (entry[1] as Record<string, unknown>) : undefined;
}

/** A package's plugin is its `app.plugin.js`; a path names a plugin file of this project. */
function pluginFile(name: string): string {
  // Both branches throw when the file does not exist, which is how the test that looks up each
  // plugin notices a wrong name. Packages are looked up from the app folder, as it may have its
  // own node_modules.
  return name.startsWith('.')
    ? require.resolve(join(appRoot, name))
    : require.resolve(`${name}/app.plugin.js`, { paths: [appRoot] });
}

/** Width, height and colour type of a PNG file. */
function pngHeader(file: string): { width: number; height: number; colourType: number } {
  // A PNG starts with an 8-byte signature, whose bytes 1 to 3 spell "PNG". The IHDR chunk follows:
  // 4 bytes of length and 4 of type, so width is at 16, height at 20, bit depth at 24 and colour
  // type at 25.
  const bytes = readFileSync(join(appRoot, file));
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] ?? -1 };
}

/**
 * GOOGLE_SERVICES_FILE is removed so that a developer's own value has no effect here; the rest of
 * the environment still counts. This has to stay at module level: describe bodies read it while
 * tests are being collected, before a beforeAll hook would run.
 */
const config = configUnder({ GOOGLE_SERVICES_FILE: undefined });

describe('Android configuration', () => {
  it('names the package and holds the screen in portrait', () => {
    expect(config.android?.package).toBe('in.nearwork.app');
    expect(config.orientation).toBe('portrait');
  });

  it('asks for what the device services use and drops what nothing uses', () => {
    // arrayContaining tolerates further permissions, so this list alone would not notice an
    // unwanted one. That is why READ_MEDIA_IMAGES is also checked for absence below.
    expect(config.android?.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
      ]),
    );
    expect(config.android?.permissions).not.toContain('android.permission.READ_MEDIA_IMAGES');
  });

  it('sends background pushes to the chat channel with the small notification icon', () => {
    const notifications = pluginOptions(config, 'expo-notifications');
    expect(notifications).toMatchObject({ defaultChannel: 'chat_messages' });
    expect(String(notifications?.icon)).toMatch(/ic_notification\.png$/);
  });

  // An empty variable must act like an unset one; otherwise the config would name an empty path as
  // the file.
  it.each([
    ['unset', undefined, undefined],
    ['empty', '', undefined],
    ['a path', './secrets/google-services.json', './secrets/google-services.json'],
  ])('takes the google-services.json path from the environment when it is %s', (_case, value, expected) => {
    expect(configUnder({ GOOGLE_SERVICES_FILE: value }).android?.googleServicesFile).toBe(expected);
  });

  it("opens the service's job and business addresses of the configured domain as verified App Links", () => {
    // toEqual compares the whole list, so an additional filter or path fails too. The closing
    // slash in the prefix matters: "/jobs/12" matches "/jobs/", while "/jobs" alone does not.
    expect(configUnder({ NEARWORK_DOMAIN: 'jobs.example.in' }).android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'jobs.example.in', pathPrefix: '/jobs/' },
          { scheme: 'https', host: 'jobs.example.in', pathPrefix: '/businesses/' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  // Covers the default of 1 for unset and empty, and the largest accepted value. Each value goes
  // through the function and through the whole config, which shows that the config uses the
  // function's result.
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['42', 42],
    ['2100000000', 2_100_000_000],
  ])('takes the version code %p as %d', (value, code) => {
    expect(androidVersionCode(value)).toBe(code);
    expect(configUnder({ ANDROID_VERSION_CODE: value }).android?.versionCode).toBe(code);
  });

  // Number() would read "1e3" as 1000 and " 7" as 7, so refusing them takes a check of the text,
  // not just of the number. The last value is one above the largest accepted code.
  it.each(['0', '-3', '1.5', '1e3', ' 7', 'seven', '2100000001'])(
    'refuses the version code %p with the setting named',
    (value) => {
      expect(() => androidVersionCode(value)).toThrow(/ANDROID_VERSION_CODE must be a whole number/);
    },
  );

  it('hands the deployment settings to the app', () => {
    // The left side was computed at load without GOOGLE_SERVICES_FILE, the right side reads the
    // restored environment. A setting derived from that variable could therefore make the two
    // differ.
    expect(config.extra?.settings).toEqual(buildSettings(process.env));
  });
});

describe('config plugins', () => {
  const names = (config.plugins ?? []).map(pluginName);

  it('configures every native library that needs it', () => {
    expect(names).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        '@react-native-google-signin/google-signin',
        'expo-notifications',
        'expo-location',
        'expo-image-picker',
        'expo-screen-orientation',
        'expo-splash-screen',
        './config-plugins/with-phonepe-sdk.js',
        './config-plugins/with-firebase-notification-defaults.js',
        './config-plugins/with-release-signing.js',
        './config-plugins/with-backup-rules.js',
      ]),
    );
  });

  it.each(names)('finds the plugin %s', (name) => {
    // A plugin may be the module itself, as with module.exports in this project's plugins, or its
    // default export; the next line accepts both.
    const loaded = jest.requireActual<{ default?: unknown }>(pluginFile(name));
    const plugin = loaded.default ?? loaded;
    expect(typeof plugin).toBe('function');
  });

  it('accepts the options given to each plugin', () => {
    // withPlugins resolves plugins given by name from _internal.projectRoot, so it must be set
    // here. Applying a plugin registers its changes to the native project without running them, so
    // this test catches options rejected at once, not faults in the changes themselves.
    const resolving = { ...config, _internal: { projectRoot: appRoot } };
    expect(() =>
      withPlugins(resolving, (config.plugins ?? []) as Parameters<typeof withPlugins>[1]),
    ).not.toThrow();
  });
});

describe('EAS build profiles', () => {
  const eas = JSON.parse(readFileSync(join(appRoot, 'eas.json'), 'utf8')) as {
    cli: { appVersionSource?: string };
    build: Record<
      string,
      { android?: { buildType?: string }; autoIncrement?: boolean; distribution?: string }
    >;
  };

  it('builds installable APKs for development and preview and a store bundle for production', () => {
    expect(eas.build.development?.android?.buildType).toBe('apk');
    expect(eas.build.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
    expect(eas.build.production).toMatchObject({ autoIncrement: true, android: { buildType: 'app-bundle' } });
  });

  it('lets EAS keep and raise the version code of its builds', () => {
    // With the remote source, the production profile's autoIncrement raises a number stored by
    // EAS, not one kept in this project.
    expect(eas.cli.appVersionSource).toBe('remote');
  });
});

describe('images', () => {
  it.each([
    ['the launcher icon', config.icon, 1024],
    ['the adaptive icon', config.android?.adaptiveIcon?.foregroundImage, 1024],
    ['the themed icon', config.android?.adaptiveIcon?.monochromeImage, 1024],
    ['the notification icon', pluginOptions(config, 'expo-notifications')?.icon, 96],
    ['the splash image', pluginOptions(config, 'expo-splash-screen')?.image, 512],
  ])('%s is a square RGBA picture of the project', (_name, file, side) => {
    // The typeof check comes first because join throws on undefined; an image missing from the
    // config thus fails as a plain false.
    expect(typeof file === 'string' && existsSync(join(appRoot, file))).toBe(true);
    // Colour type 6 is red, green and blue with an alpha channel.
    expect(pngHeader(String(file))).toEqual({ width: side, height: side, colourType: 6 });
  });
});

/**
 * An XML element in the parsed manifest: its attributes sit under "$", and child elements are
 * lists even when there is just one.
 */
interface ManifestItem {
  $: Record<string, string>;
}

interface Introspected {
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': ManifestItem[];
            queries: { package?: ManifestItem[] }[];
            application: { 'meta-data': ManifestItem[]; activity: ManifestItem[] }[];
          };
        };
        gradleProperties: { type: string; key?: string; value?: string }[];
      };
    };
  };
}

describe('the Android project the plugins write', () => {
  let android: Introspected['_internal']['modResults']['android'];

  // Introspection computes the manifest and properties in memory and prints them as JSON, without
  // generating an android folder. If the command fails, the promise rejects and the tests of this
  // group fail with it.
  beforeAll(async () => {
    const cli = require.resolve('expo/bin/cli', { paths: [appRoot] });
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [cli, 'config', '--type', 'introspect', '--json'],
      {
        cwd: appRoot,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    android = (JSON.parse(stdout) as Introspected)._internal.modResults.android;
  }, 60_000);

  // A function, since android is filled only once beforeAll has run. It returns the entry's
  // attributes, or undefined when the permission is not listed.
  const permission = (name: string) =>
    android.manifest.manifest['uses-permission'].find((item) => item.$['android:name'] === name)?.$;
  const application = () => android.manifest.manifest.application[0];

  it('locks the activity to portrait', () => {
    expect(application()?.activity[0]?.$['android:screenOrientation']).toBe('portrait');
  });

  it.each([
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
  ])('removes %s, which the libraries declare and nothing uses', (name) => {
    // The entry must be present with this marker. Merely leaving the permission out would let the
    // manifest merger bring it in from a library.
    expect(permission(name)?.['tools:node']).toBe('remove');
  });

  it('makes the chat channel the default of Firebase notifications', () => {
    const metaData = Object.fromEntries(
      (application()?.['meta-data'] ?? []).map((item) => [
        item.$['android:name'],
        item.$['android:value'] ?? item.$['android:resource'],
      ]),
    );
    expect(metaData).toMatchObject({
      'com.google.firebase.messaging.default_notification_channel_id': 'chat_messages',
      'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
    });
  });

  it("reaches the payment SDK's repository and sees the PhonePe apps", () => {
    const repos = android.gradleProperties.find((item) => item.key === 'android.extraMavenRepos')?.value;
    // A missing property becomes an empty list and fails the comparison, instead of stopping in
    // JSON.parse.
    expect(JSON.parse(repos ?? '[]')).toEqual([
      { url: 'https://phonepe.mycloudrepo.io/public/repositories/phonepe-intentsdk-android' },
    ]);
    // A queries element may hold no package at all, for example only intents, hence the empty
    // fallback.
    const packages = android.manifest.manifest.queries.flatMap((query) =>
      (query.package ?? []).map((item) => item.$['android:name']),
    );
    expect(packages).toEqual(expect.arrayContaining(['com.phonepe.app', 'com.phonepe.app.preprod']));
  });
});

describe('PhonePe SDK plugin', () => {
  const plugin = jest.requireActual<{
    addPhonePeRepository(properties: { type: string; key?: string; value?: string }[]): typeof properties;
    addPaymentAppQueries(manifest: { manifest: { queries?: { package?: ManifestItem[] }[] } }): unknown;
    phonePeRepository: string;
  }>('../config-plugins/with-phonepe-sdk.js');
  const property = (value: string) => [{ type: 'property', key: 'android.extraMavenRepos', value }];

  it.each([
    ['no repositories yet', [], [{ url: plugin.phonePeRepository }]],
    [
      'another repository listed',
      property('[{"url":"https://example.com/maven"}]'),
      [{ url: 'https://example.com/maven' }, { url: plugin.phonePeRepository }],
    ],
    [
      'the repository listed as a text',
      property(JSON.stringify([plugin.phonePeRepository])),
      [plugin.phonePeRepository],
    ],
  ])('adds the repository once, to %s', (_case, properties, expected) => {
    // The plugin edits the list and its items in place, so it gets clones. Starting from no
    // properties, the first run adds one property holding one repository; the second finds the
    // address there and adds nothing.
    const once = plugin.addPhonePeRepository(structuredClone(properties));
    const twice = plugin.addPhonePeRepository(structuredClone(once));
    expect(twice.filter((item) => item.key === 'android.extraMavenRepos')).toHaveLength(1);
    expect(JSON.parse(twice.find((item) => item.key === 'android.extraMavenRepos')?.value ?? '')).toEqual(
      expected,
    );
  });

  // The first text fails to parse, the second parses to an object rather than a list; both must
  // end in the same message.
  it.each(['not json', '{"url":"x"}'])('refuses a repository list it cannot read: %s', (value) => {
    expect(() => plugin.addPhonePeRepository(property(value))).toThrow('is not a JSON list');
  });

  it('names each payment app once', () => {
    const manifest = { manifest: { queries: [{ package: [{ $: { 'android:name': 'com.phonepe.app' } }] }] } };
    // The manifest is changed in place. The first call finds com.phonepe.app and adds a query with
    // just the preprod name; the second finds both and adds none.
    plugin.addPaymentAppQueries(manifest);
    plugin.addPaymentAppQueries(manifest);
    const names = manifest.manifest.queries.flatMap((query) =>
      query.package.map((item) => item.$['android:name']),
    );
    expect(names.sort()).toEqual(['com.phonepe.app', 'com.phonepe.app.preprod']);
  });
});

describe('release signing plugin', () => {
  const { useReleaseSigning } = jest.requireActual<{ useReleaseSigning(gradle: string): string }>(
    '../config-plugins/with-release-signing.js',
  );
  // Keeps the layout the plugin's patterns need: debug opens on the line after signingConfigs,
  // with no closing brace inside it. The debug build type comes before release, so a pattern that
  // stopped at the first debug signing line would change the wrong one.
  const template = [
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    '        }',
    '    }',
    '    buildTypes {',
    '        debug {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '        release {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '    }',
    '}',
  ].join('\n');

  it('signs release builds with the release configuration and keeps debug builds on the debug key', () => {
    const gradle = useReleaseSigning(template);
    expect(gradle.match(/signingConfig signingConfigs\.\w+/g)).toEqual([
      'signingConfig signingConfigs.debug',
      'signingConfig signingConfigs.release',
    ]);
    // The second run finds the upload store setting's name in the script and returns it unchanged.
    // Without that early exit it would throw, as no debug signing line is left after the release
    // type.
    expect(useReleaseSigning(gradle)).toBe(gradle);
  });

  // Each case reaches a different error. The first removes the block up to the closing brace
  // indented by four spaces; the second drops the line after "release {", so the signing block is
  // found but there is nothing to switch.
  it.each([
    ['no signing configurations', template.replace(/signingConfigs \{[\s\S]*?\n {4}\}\n/, '')],
    ['a release type without a signing configuration', template.replace(/(release \{)\n.*\n/, '$1\n')],
  ])('refuses a build script with %s', (_case, gradle) => {
    expect(() => useReleaseSigning(gradle)).toThrow(/with-release-signing:/);
  });
});
