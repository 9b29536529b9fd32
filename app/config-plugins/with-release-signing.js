// Release builds are signed with the upload key named by four settings, never with the debug key
// of the native template. Each setting is read as a Gradle property (~/.gradle/gradle.properties
// or -P) or else from the environment, so no key or password is ever written into the project.
// Without them a release build stops at signing with Gradle's own message; EAS Build puts its
// managed key in place of this configuration.
const { withAppBuildGradle } = require('expo/config-plugins');

const signingSettings = {
  storeFile: 'NEARWORK_UPLOAD_STORE_FILE',
  storePassword: 'NEARWORK_UPLOAD_STORE_PASSWORD',
  keyAlias: 'NEARWORK_UPLOAD_KEY_ALIAS',
  keyPassword: 'NEARWORK_UPLOAD_KEY_PASSWORD',
};

const releaseConfig = [
  '        release {',
  `            def setting = { name -> findProperty(name) ?: System.getenv(name) }`,
  `            def storePath = setting('${signingSettings.storeFile}')`,
  '            if (storePath) storeFile file(storePath)',
  `            storePassword setting('${signingSettings.storePassword}')`,
  `            keyAlias setting('${signingSettings.keyAlias}')`,
  `            keyPassword setting('${signingSettings.keyPassword}')`,
  '        }',
].join('\n');

/** The app's build.gradle with the release signing configuration; unchanged when it has it. */
function useReleaseSigning(gradle) {
  if (gradle.includes(signingSettings.storeFile)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\})/;
  if (!debugConfig.test(gradle))
    throw new Error('with-release-signing: no signingConfigs block in build.gradle');
  const withConfig = gradle.replace(debugConfig, `$1\n${releaseConfig}`);
  const releaseType = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(withConfig)) {
    throw new Error('with-release-signing: the release build type names no signing configuration');
  }
  return withConfig.replace(releaseType, '$1signingConfig signingConfigs.release');
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = useReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.useReleaseSigning = useReleaseSigning;
module.exports.signingSettings = signingSettings;
