// Expo's Metro settings plus two kinds of packaged files that Metro must treat as assets, so that
// they ship with the Android and the web build instead of inside the bundle: the configuration file
// (assets/config/app.env), the place chooser's lists (assets/places/*.places) and the emoji list
// (assets/emoji). The Material Community icon set is replaced by one with only the glyphs the code
// names (tools/icon-subset.js), and the emoji picker's own list by an empty one.
const { createHash } = require('node:crypto');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');
const { writeIconSubset } = require('./tools/icon-subset');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('env', 'places', 'emojis');

const iconSet = writeIconSubset(join(__dirname, 'src'), join(__dirname, '.expo', 'icon-subset'));
// react-native-paper asks for the set under both names (Expo maps the second to the first).
const fullIconSet = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const resolveRequest = config.resolver.resolveRequest;
const emptyEmojiList = join(__dirname, 'tools', 'empty-emoji-list.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSet.includes(moduleName)) return { type: 'sourceFile', filePath: iconSet };
  if (
    /[\\/]rn-emoji-keyboard[\\/]/.test(context.originModulePath) &&
    moduleName.endsWith('assets/emojis.json')
  ) {
    return { type: 'sourceFile', filePath: emptyEmojiList };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The bundle inlines the Expo config, settings included. Keying the transform cache on that config
// means no build reuses a module transformed under other settings, from an earlier build or from
// another checkout sharing the cache folder.
const expoConfig = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
config.cacheVersion = createHash('sha256').update(JSON.stringify(expoConfig)).digest('hex').slice(0, 16);

module.exports = config;
