const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/** App unit and component tests; the service and the browser flows have their own runners. */
module.exports = {
  preset: 'jest-expo',
  // jest-expo's own Babel set-up, plus `import()` as a promise of `require` (screens loaded on
  // first use).
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        ...resolveBabelOptions(),
        plugins: [require.resolve('./scripts/jest-dynamic-import.js')],
      },
    ],
  },
  setupFiles: ['./jest.setup.ts'],
  // CI machines are shared: a test that walks seconds of fake time through renders (a carousel's
  // turns, a countdown) has taken over 5 s there while it takes 0.3 s here. A hang still fails.
  testTimeout: 30_000,
  // The same aliases as tsconfig.json's paths, which Metro reads itself.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/.stryker-tmp/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/data/', '<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|@quidone/.*|react-native-.*|expo-.*))',
  ],
};
