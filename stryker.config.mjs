// Mutation testing: a tool for reading which faults the Jest suite lets through, not a gate.
// `npm run test:mutation` runs the core files below; `-- --mutate <file>[,<file>]` runs a group.
import { fileURLToPath, URL } from 'node:url';

const cacheDirectory = fileURLToPath(new URL('./.cache/jest-mutation', import.meta.url));

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: [
    'src/account/SessionManager.ts',
    'src/account/refreshApi.ts',
    'src/api/makeAPIRequest.ts',
    'src/api/requestClient.ts',
    'src/api/apiCall.ts',
    'src/ble/BluetoothClient.ts',
    'src/screens/onboarding/OnBoardingScreen/useActivation.ts',
    'src/lib/answerSchemas.ts',
    'src/screens/device/HomeScreen/gaugeGeometry.ts',
  ],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Only the tests related to the mutated files run; the sandbox moves each run, so the
    // transform cache sits beside the project's own to be shared between runs.
    enableFindRelatedTests: true,
    config: { cacheDirectory },
  },
  // `-- --checkers typescript` sets aside mutants that do not type-check; it is off by default
  // since its processes take half the workers until every mutant is checked.
  tsconfigFile: 'tsconfig.native.json',
  coverageAnalysis: 'perTest',
  // The machine is shared: three workers leave room for everyone else.
  concurrency: 3,
  timeoutMS: 60000,
  // A run never fails on its score: survivors are read, not counted.
  thresholds: { break: null },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['/android', '/ios', '/dist', '/.cache', '/reports', '/assets', '/bench', '/e2e'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
};
