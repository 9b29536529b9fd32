// Two projects: plain logic runs under node (fast, real files and sockets); screens run under the
// jest-expo preset with the React Native renderer.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|@react-native-google-signin|expo|@expo|react-navigation|@react-navigation|react-native-paper|react-native-svg|rn-emoji-keyboard|react-native-phonepe-pg|sp-react-native-in-app-updates|@shopify|@noble|@material|date-fns))',
];

// "@/x" is "src/x", as in tsconfig.json (Metro reads the alias from there).
const sourceAlias = { '^@/(.*)$': '<rootDir>/src/$1' };
// The place and emoji lists are packaged data files; a test reads them from the source tree.
const placesTransform = '<rootDir>/test-support/file-path-transform.js';

module.exports = {
  // Generous, so that a loaded machine does not fail a slow but sound test.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest', '\\.(places|emojis)$': placesTransform },
      transformIgnorePatterns,
      moduleNameMapper: {
        '^expo-constants$': '<rootDir>/test-support/expo-constants.ts',
        ...sourceAlias,
      },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/tools/**/*.test.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      transform: { '\\.(places|emojis)$': placesTransform },
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: sourceAlias,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};
