/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.cache/jest',
  testTimeout: 30000,
  roots: ['<rootDir>/src', '<rootDir>/test'],
  // The app loads the fonts the build cuts (assets/fonts); this writes them when missing or out of date.
  globalSetup: '<rootDir>/test/cut_fonts.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The same path alias as tsconfig.json, which the bundler and the type check read.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|rxjs|@date-fns/.*|date-fns|fflate|dequal))',
  ],
};
