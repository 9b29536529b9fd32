// Android build settings of react-native-phonepe-pg, which ships no config plugin of its own.
const { withAndroidManifest, withGradleProperties } = require('expo/config-plugins');

// The library's IntentSDK is published in PhonePe's own Maven repository only. Expo's autolinking
// adds the repositories named under this Gradle property to every project of the build.
const mavenReposKey = 'android.extraMavenRepos';
const phonePeRepository = 'https://phonepe.mycloudrepo.io/public/repositories/phonepe-intentsdk-android';

// The SDK hands the payment to the PhonePe app (the pre-production one in the sandbox); from
// Android 11 on an app sees only the other apps its manifest names.
const paymentApps = ['com.phonepe.app', 'com.phonepe.app.preprod'];

function listedRepos(existing) {
  if (!existing) return [];
  let repos;
  try {
    repos = JSON.parse(existing.value);
  } catch {
    repos = undefined;
  }
  if (!Array.isArray(repos)) throw new Error(`${mavenReposKey} in gradle.properties is not a JSON list`);
  return repos;
}

/** Adds PhonePe's repository to the extra Maven repositories, keeping those already listed. */
function addPhonePeRepository(properties) {
  const existing = properties.find((item) => item.type === 'property' && item.key === mavenReposKey);
  const repos = listedRepos(existing);
  if (!repos.some((repo) => (typeof repo === 'string' ? repo : repo?.url) === phonePeRepository)) {
    repos.push({ url: phonePeRepository });
  }
  const value = JSON.stringify(repos);
  if (existing) existing.value = value;
  else properties.push({ type: 'property', key: mavenReposKey, value });
  return properties;
}

/** Names the payment apps in the manifest's `<queries>`, each once. */
function addPaymentAppQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest.queries = manifest.queries ?? [];
  const named = new Set(
    manifest.queries.flatMap((query) => (query.package ?? []).map((item) => item.$['android:name'])),
  );
  const missing = paymentApps.filter((name) => !named.has(name));
  if (missing.length > 0) {
    manifest.queries.push({ package: missing.map((name) => ({ $: { 'android:name': name } })) });
  }
  return androidManifest;
}

function withPhonePeSdk(config) {
  const withRepository = withGradleProperties(config, (modConfig) => {
    modConfig.modResults = addPhonePeRepository(modConfig.modResults);
    return modConfig;
  });
  return withAndroidManifest(withRepository, (modConfig) => {
    modConfig.modResults = addPaymentAppQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withPhonePeSdk;
module.exports.addPhonePeRepository = addPhonePeRepository;
module.exports.addPaymentAppQueries = addPaymentAppQueries;
module.exports.phonePeRepository = phonePeRepository;
module.exports.paymentApps = paymentApps;
