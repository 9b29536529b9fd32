// Android's backup of the app's data, for a new phone or a reinstall: everything the app keeps
// (the box store with the account and the chats) except the session token and caches. The token
// lives in expo-secure-store's preferences, encrypted with a key that never leaves the phone, so a
// restored copy could not be read anyway; a restored phone signs in again. Caches are rebuilt.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const backupRules = '@xml/backup_rules';
const dataExtractionRules = '@xml/data_extraction_rules';

// What each backup leaves out.
const exclusions = [
  { domain: 'sharedpref', path: 'SecureStore.xml' },
  { domain: 'root', path: 'cache/' },
  { domain: 'root', path: 'code_cache/' },
];

const excludeLines = (indent) =>
  exclusions
    .map(({ domain, path: file }) => `${indent}<exclude domain="${domain}" path="${file}" />`)
    .join('\n');

/** The rules of Android 11 and lower (android:fullBackupContent). */
function fullBackupContent() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    excludeLines('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

/** The rules of Android 12 and higher (android:dataExtractionRules), for the cloud and a new phone. */
function dataExtractionContent() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludeLines('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludeLines('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** Points the application at the rules, replacing rules another plugin may have set. */
function useBackupRules(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:allowBackup'] = 'true';
  application.$['android:fullBackupContent'] = backupRules;
  application.$['android:dataExtractionRules'] = dataExtractionRules;
  return androidManifest;
}

function withBackupRules(config) {
  const withManifest = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = useBackupRules(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, 'backup_rules.xml'), fullBackupContent());
      await fs.promises.writeFile(path.join(folder, 'data_extraction_rules.xml'), dataExtractionContent());
      return modConfig;
    },
  ]);
}

module.exports = withBackupRules;
module.exports.useBackupRules = useBackupRules;
module.exports.exclusions = exclusions;
