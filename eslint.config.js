import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'web/vendor', 'web/models', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  layer(
    ['face/**/*.ts', 'plan/**/*.ts'],
    ['shell', 'screens', 'web'],
    'the face and plan engines are the ground floor',
  ),
  layer(['shell/**/*.ts'], ['screens', 'web'], 'the shell sits below the screens'),
  layer(['screens/**/*.ts'], ['web'], 'screens sit below the page'),
);

/** Imports run one way: web → screens → shell → plan, face. */
function layer(files, above, why) {
  return {
    files,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: above.flatMap((dir) => [`**/${dir}/*`, `${dir}/*`]), message: `${why}.` }] },
      ],
    },
  };
}
