// The component and unit suites run once as an iPhone build and once as an Android build, so
// the code behind each platform's branches is tested too. `npx jest --selectProjects android`
// runs one of them.
const shared = {
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./test/jest_after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/'],
  moduleNameMapper: {
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-picker|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-confirmation-code-field|react-native-toast-message|libphonenumber-js|stringify-entities|character-entities-html4|character-entities-legacy))',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  testTimeout: 30000,
  projects: ['ios', 'android'].map((platform) => ({
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
  })),
};
