// Two projects: plain logic runs under node (fast, real fs and sockets); screens run under the
// jest-expo preset with the React Native renderer.
const expo = require('jest-expo/jest-preset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|rn-emoji-keyboard|react-native-phonepe-pg|sp-react-native-in-app-updates|@shopify/flash-list|bson|@noble/hashes|@material/material-color-utilities|date-fns)/)',
];

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      transform: expo.transform,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/tools/**/*.test.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
  ],
};
