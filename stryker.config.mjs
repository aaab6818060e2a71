// Mutation testing of the core modules: `npm run test:mutation`. Not part of CI (it takes about
// half an hour); the report lands in reports/mutation/, which git ignores.
// Every mutant of the readers also runs the reader properties: at their usual count of runs a
// mutation run would last hours. A search in depth is the property tests' own business.
process.env.FUZZ_RUNS ??= '300';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // The tests of the core modules and of the home list. The screens' component tests also
    // reach these modules, but loading them for every mutant would make a run last hours.
    config: {
      testMatch: [
        '<rootDir>/src/{entities,interface,state,i18n}/**/*.test.{ts,tsx}',
        '<rootDir>/src/ui/pages/home_page/*.test.{ts,tsx}',
        '<rootDir>/src/ui/paged_list.test.ts',
      ],
    },
    // Each mutant runs only the tests that import its file.
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Mutants in module-level code (tables, bound readers, patterns built at load) run every test
  // file for each mutant and would double the run; they are left out of the score.
  ignoreStatic: true,
  mutate: [
    'src/entities/**/*.ts',
    'src/interface/**/*.ts',
    'src/state/app_global_state.ts',
    'src/state/details_cache.ts',
    'src/state/home_list.ts',
    'src/state/language_lists.ts',
    'src/state/locker.ts',
    'src/state/notifier.ts',
    'src/state/preferences.ts',
    'src/state/session.ts',
    'src/i18n/languages.ts',
    'src/i18n/app_locale.ts',
    'src/ui/pages/home_page/person_list_state.ts',
    'src/ui/home_query.ts',
    'src/ui/paged_list.ts',
    '!src/**/*.test.ts',
    '!src/**/index.ts',
  ],
  // The machine is shared: three test processes at most.
  concurrency: 3,
  timeoutMS: 15000,
  ignorePatterns: [
    'dist',
    'data',
    'coverage',
    'e2e-screenshots',
    'bench-data',
    'reports',
    'server',
    '.expo',
  ],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  thresholds: { high: 90, low: 80, break: null },
};

export default config;
