// The Android build as far as it goes without an Android SDK: the native project generated from a
// clean copy, its manifest merged with every autolinked library's as Gradle would, and the release
// bundle. Needs Java and the merger of scripts/android-tools.sh (.ci/run sets both up).
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AndroidConfig } from 'expo/config-plugins';

import { exclusions as backupExclusions } from '../config-plugins/with-backup-rules';
import { signingSettings } from '../config-plugins/with-release-signing';
import { mergeManifests, type MergeResult } from './manifest-merger';
import {
  androidPackage,
  autolinkedProjects,
  complaints,
  copyApp,
  libraryManifest,
  repoRoot,
  runTool,
  writePlaceholderGoogleServices,
  type ToolRun,
} from './native-project';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// Every permission of the merged manifest and who needs it. Permissions that only the Maven
// libraries' manifests add (Google Play services, Firebase messaging's own AAR) are not offline.
const neededPermissions = [
  'INTERNET', // the backend, the chat and the pictures
  'ACCESS_NETWORK_STATE', // the connectivity watch and Firebase messaging
  'ACCESS_WIFI_STATE', // netinfo's connection details
  'POST_NOTIFICATIONS', // chat notifications from Android 13 on
  'VIBRATE', // the chat channel vibrates
  'WAKE_LOCK', // Firebase messaging handles a push while the phone sleeps
  'RECEIVE_BOOT_COMPLETED', // expo-notifications keeps scheduled notifications over a restart
  'ACCESS_COARSE_LOCATION', // the profile's place from the device position
  'ACCESS_FINE_LOCATION',
];

const versionCode = 42;

let project: string;
let prebuild: ToolRun;
let merge: MergeResult;
let manifest: Manifest;

before(async () => {
  project = copyApp();
  const googleServices = writePlaceholderGoogleServices(dirname(project));
  prebuild = runTool('expo', ['prebuild', '--platform', 'android', '--no-install'], project, {
    GOOGLE_SERVICES_FILE: googleServices,
    ANDROID_VERSION_CODE: String(versionCode),
  });
  if (prebuild.status !== 0) return;
  const libraries = autolinkedProjects(project).flatMap((folder) => libraryManifest(folder) ?? []);
  merge = mergeManifests({
    repoRoot,
    work: join(dirname(project), 'merge'),
    main: join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    packageName: androidPackage,
    libraries,
  });
  if (merge.merged !== null) {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dirname(project), 'merge', 'merged.xml'),
    );
  }
});

after(() => {
  if (project) rmSync(dirname(project), { recursive: true, force: true });
});

function metaData(name: string) {
  const entry = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data']?.find(
    (item) => item.$['android:name'] === name,
  );
  assert.ok(entry, `meta-data ${name} is missing`);
  return entry.$;
}

describe('Android native project', () => {
  test('prebuild generates it from a clean copy without a complaint', () => {
    assert.equal(prebuild.status, 0, prebuild.output);
    assert.deepEqual(complaints(prebuild.output), []);
    assert.ok(existsSync(join(project, 'android', 'app', 'build.gradle')));
  });

  test('a release build is signed with the upload key of the settings, never the debug key', () => {
    const gradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert.match(release, /signingConfig signingConfigs\.release\b/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);
    for (const setting of Object.values(signingSettings))
      assert.ok(gradle.includes(`setting('${setting}')`), setting);
    assert.match(gradle, new RegExp(`versionCode ${versionCode}\\b`));
  });

  test("the app's manifest merges with every autolinked library manifest without an error", () => {
    assert.ok(merge, 'no merge: prebuild failed');
    assert.deepEqual(merge.errors, []);
    assert.notEqual(merge.merged, null, merge.log);
  });

  test('background pushes go to the chat channel with the notification icon and colour', () => {
    assert.ok(manifest, 'no merged manifest');
    const prefix = 'com.google.firebase.messaging.default_notification_';
    assert.equal(metaData(`${prefix}channel_id`)['android:value'], 'chat_messages');
    assert.equal(metaData(`${prefix}icon`)['android:resource'], '@drawable/notification_icon');
    assert.equal(metaData(`${prefix}color`)['android:resource'], '@color/notification_icon_color');
    const colours = readFileSync(
      join(project, 'android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'),
      'utf8',
    );
    assert.match(colours, /<color name="notification_icon_color">#2E7D32<\/color>/i);
    const drawables = readdirSync(join(project, 'android', 'app', 'src', 'main', 'res')).filter((folder) =>
      existsSync(join(project, 'android', 'app', 'src', 'main', 'res', folder, 'notification_icon.png')),
    );
    assert.ok(drawables.length > 0, 'no notification_icon.png drawable');
  });

  test('backups leave out the session token and caches', () => {
    assert.ok(manifest, 'no merged manifest');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    assert.equal(application['android:fullBackupContent'], '@xml/backup_rules');
    assert.equal(application['android:dataExtractionRules'], '@xml/data_extraction_rules');
    const xml = join(project, 'android', 'app', 'src', 'main', 'res', 'xml');
    const legacy = readFileSync(join(xml, 'backup_rules.xml'), 'utf8');
    const current = readFileSync(join(xml, 'data_extraction_rules.xml'), 'utf8');
    for (const { domain, path } of backupExclusions) {
      const rule = `<exclude domain="${domain}" path="${path}" />`;
      assert.ok(legacy.includes(rule), `backup_rules.xml lacks ${rule}`);
      for (const section of ['cloud-backup', 'device-transfer']) {
        const part = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(current)?.[1] ?? '';
        assert.ok(part.includes(rule), `${section} lacks ${rule}`);
      }
    }
    assert.doesNotMatch(`${legacy}${current}`, /<include /);
  });

  test('the app asks for exactly the permissions it uses', () => {
    assert.ok(manifest, 'no merged manifest');
    // The merger keeps the app's removal markers, which a Gradle build strips from the final manifest.
    const permissions = (manifest.manifest['uses-permission'] ?? [])
      .filter((item) => item.$['tools:node'] !== 'remove')
      .map((item) => item.$['android:name'].replace('android.permission.', ''))
      .sort();
    assert.deepEqual(permissions, [...neededPermissions].sort());
  });
});

describe('Android bundle', () => {
  test('the release bundle exports as Hermes bytecode without a warning', () => {
    const output = join(dirname(project), 'export');
    const run = runTool('expo', ['export', '--platform', 'android', '--output-dir', output], project);
    assert.equal(run.status, 0, run.output);
    assert.deepEqual(complaints(run.output), []);
    const bundles = readdirSync(join(output, '_expo', 'static', 'js', 'android'));
    assert.ok(
      bundles.some((file) => file.endsWith('.hbc')),
      `no Hermes bundle among ${bundles.join(', ')}`,
    );
  });
});
