import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Outside the document's own modules the document is read from shell/changes.ts, which is read-only. */
const readOnlyDocument = {
  group: ['**/state.ts'],
  importNames: ['doc'],
  message: 'read the document from shell/changes.ts, read-only, and change it only by its functions.',
};

export default tseslint.config(
  // android/ and ios/ hold the CLI's copies of the built app after `npx cap sync`
  {
    ignores: [
      'dist',
      'node_modules',
      'web/vendor',
      'web/models',
      'test-results',
      'playwright-report',
      'android',
      'ios',
      'reports',
      '.stryker-tmp',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Every text is Turkish: capitals and small letters by its rules (i ↔ İ, ı ↔ I), never the blind forms.
      'no-restricted-properties': ['error', ...['toUpperCase', 'toLowerCase'].map(languageBlind)],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^toLocale(Upper|Lower)Case$/][arguments.length=0]',
          message: "name the locale: upperTr/lowerTr of plan/format.ts, or toLocaleUpperCase('tr-TR').",
        },
      ],
    },
  },
  ...layer(
    ['face/**/*.ts', 'plan/**/*.ts'],
    ['shell', 'screens', 'web'],
    'the face and plan engines are the ground floor',
  ),
  ...layer(['shell/**/*.ts'], ['screens', 'web'], 'the shell sits below the screens', [readOnlyDocument], {
    // the document's own modules
    exempt: ['shell/state.ts', 'shell/changes.ts'],
  }),
  ...layer(['screens/**/*.ts'], ['web'], 'screens sit below the page', [readOnlyDocument]),
  ...layer(['web/**/*.ts'], [], 'the page sits on top'),
);

/** A case mapping that ignores the language, refused in favour of the Turkish one. */
function languageBlind(property) {
  return {
    property,
    message: `Turkish text: use ${property === 'toUpperCase' ? 'upperTr' : 'lowerTr'} of plan/format.ts (tr-TR rules).`,
  };
}

/**
 * Imports run one way: web → screens → shell → plan, face. Product code never imports the test support in
 * test/; the tests beside it may. `product` adds patterns for the product files only (not their tests, nor
 * the files `exempt` from them).
 */
function layer(files, above, why, product = [], { exempt = [] } = {}) {
  const group = (dirs) => dirs.flatMap((dir) => [`**/${dir}/*`, `${dir}/*`]);
  const upward = above.length ? [{ group: group(above), message: `${why}.` }] : [];
  const testSupport = { group: group(['test']), message: 'test support is never imported by product code.' };
  const rule = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
  return [
    { files, ignores: ['**/*.test.ts', ...exempt], rules: rule([...upward, testSupport, ...product]) },
    { files: exempt, rules: rule([...upward, testSupport]) },
    { files: files.map((f) => f.replace(/\.ts$/, '.test.ts')), rules: rule(upward) },
  ].filter((c) => c.files.length && c.rules['@typescript-eslint/no-restricted-imports'][1].patterns.length);
}
