// Expo's Metro settings plus the packaged configuration file (assets/config/app.env), which Metro
// must treat as an asset so that it ships with the Android and the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('env');

module.exports = config;
