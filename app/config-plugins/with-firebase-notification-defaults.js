// Firebase messaging's own manifest sets the default channel and colour of the notifications it
// shows for background pushes (an empty channel, white). The app sets both through
// expo-notifications; `tools:replace` makes the app's values win the manifest merge, which
// otherwise stops the build with a conflict.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Each entry and the attribute that carries its value.
const replacedEntries = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

/** Marks the app's entries as replacing the library's; an entry the app does not set is left out. */
function replaceFirebaseDefaults(androidManifest) {
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const item of application['meta-data'] ?? []) {
    const attribute = replacedEntries[item.$['android:name']];
    if (attribute !== undefined && item.$[attribute] !== undefined) item.$['tools:replace'] = attribute;
  }
  return manifest;
}

function withFirebaseNotificationDefaults(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = replaceFirebaseDefaults(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withFirebaseNotificationDefaults;
module.exports.replaceFirebaseDefaults = replaceFirebaseDefaults;
