const path = require('path');
const fs = require('fs');

const cacheDirectory = path.join(__dirname, '.cache', 'jest');
fs.mkdirSync(cacheDirectory, { recursive: true });

const transformed = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-native-cookies',
  '@react-navigation',
  'react-native-.*',
  '@notifee',
  'uuid',
  'react-redux',
  'immer',
  '@reduxjs',
];

module.exports = {
  preset: '@react-native/jest-preset',
  cacheDirectory,
  // Screen tests render whole navigators; on a cold transform cache their first test also
  // compiles what the screen loads lazily, which can pass the 5 s default on a busy machine.
  testTimeout: 30000,
  resolver: '<rootDir>/jest.resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/devworld/', '/e2e/'],
  // A mutation run keeps a copy of the project there; Jest in the project must not see it.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')})/)`],
  moduleNameMapper: {
    '\\.(ttf|otf|woff2?|png|jpg|gif)$': '<rootDir>/src/testing/fileStub.js',
  },
};
