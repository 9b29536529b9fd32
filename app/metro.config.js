// Expo's Metro settings plus the packaged configuration file (assets/config/app.env), which Metro
// must treat as an asset so that it ships with the Android and the web build.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('env');

// The bundle inlines the Expo config, settings included. Keying the transform cache on that config
// means no build reuses a module transformed under other settings, from an earlier build or from
// another checkout sharing the cache folder.
const expoConfig = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
config.cacheVersion = createHash('sha256').update(JSON.stringify(expoConfig)).digest('hex').slice(0, 16);

module.exports = config;
