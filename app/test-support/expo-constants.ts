// Plain-node tests have no native Expo runtime: the config is absent, so settings use their defaults.
const Constants = { expoConfig: null };
export default Constants;
