/*
 * Sets the lint rules as a list in which a later entry overrides an earlier one for the files both
 * match. General rules come first, then those for src/, then import limits for the domain layer,
 * and last the exemptions.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Turns each listed browser global into a lint error whose message points to src/platform/.
 */
const platformSeam = {
  'no-restricted-globals': [
    'error',
    ...['fetch', 'localStorage', 'sessionStorage', 'indexedDB'].map((name) => ({
      name,
      message: `Reach ${name} through the platform layer in src/platform/.`,
    })),
  ],
};

/**
 * The last entry must stay after the src/ one: it switches the ban on globals off again for the
 * platform layer and the tests, and placed earlier it would be overridden.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules, ...platformSeam },
  },
  {
    // The screen-free core: no React, no DOM-facing layers.
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'domain/ is plain TypeScript: no React.' },
            { group: ['**/app/**', '**/screens/**', '**/detail/**', '**/radar/**', '**/maps/**', '**/phone/**'], message: 'domain/ sits below the screens: import nothing above it.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off' },
  },
);
