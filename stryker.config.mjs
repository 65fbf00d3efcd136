// Mutation tests of the pure code (npm run mutate): each mutant of the modules below runs against the unit tests
// that reach it. The detector (face/detector.ts and face/detector/) holds the browser's state and is left to the
// browser tests; so are the shell's screens, navigation and native parts. Not part of CI.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.stryker.config.ts' },
  coverageAnalysis: 'perTest',
  // A mutant of a module's top level (a catalogue's text, a table of landmark indices) needs a fresh load of every
  // test and takes hours all together; those are left out, and each mutant inside a function runs only the tests
  // that reach it.
  ignoreStatic: true,
  // the machines are shared: a few test runners at a time
  concurrency: 4,
  mutate: [
    'face/*.ts',
    '!face/*.test.ts',
    '!face/detector.ts',
    'plan/**/*.ts',
    '!plan/**/*.test.ts',
    // the state document: its records, loader and writer, storage, changes, day keys and backups
    'shell/{document,records,state,changes,days,backup,backup-file}.ts',
  ],
  ignorePatterns: [
    'dist',
    'android',
    'ios',
    'test-results',
    'playwright-report',
    '.cert',
    '*.y4m',
    '*.mjpeg',
  ],
  tempDirName: '.stryker-tmp',
  reporters: ['html', 'json', 'clear-text', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
};
