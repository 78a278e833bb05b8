module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // As in metro.config.js: the animation runtime is kept out, so the libraries that look for it take their plain paths.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1', '^react-native-(reanimated|worklets)(/.*)?$': '<rootDir>/jest/absentModule.js' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-svg|standard-navigation|@tanstack/.*))',
  ],
};
