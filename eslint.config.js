/*
 * Sets the lint rules for the whole project: the recommended sets first, then rules for TypeScript
 * files, then narrower blocks for parts of `src`. When several blocks match a file, the last one
 * to set a rule replaces its options instead of adding to them. That is why the shared pieces are
 * constants, repeated in each block that sets the same rule again.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The order of the two patterns matters: the block for `src/platform` takes the second by its
 * index, keeping the ban on climbing while allowing native plugins.
 */
const capacitorOnlyInPlatform = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-secure-storage-plugin'],
      message: 'Native plugins are reached only through src/platform/.',
    },
    { group: ['../../*'], message: 'Use the @/ alias instead of climbing directories.' },
  ],
};

/**
 * Repeated where custom properties are restricted, as that block would otherwise drop the ban on
 * enums.
 */
const noEnum = { selector: 'TSEnumDeclaration', message: 'Use a const object with a derived union.' };
const freeCustomProperty = 'Name a theme token: themeColorCss(...) from @/theme/theme_utils.';

/**
 * Keep general blocks before narrow ones. A file in `src/widget` skips the antd-mobile block and
 * keeps the general import rule, while one in `src/platform` ends with the climbing ban alone.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', noEnum],
      'no-restricted-imports': ['error', capacitorOnlyInPlatform],
    },
  },
  {
    // antd-mobile's imperative Dialog and Toast belong to the dialog host and the overlay.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/widget/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...capacitorOnlyInPlatform,
          paths: [
            {
              name: 'antd-mobile',
              importNames: ['Dialog', 'Toast'],
              message: 'Use DialogUtils or the overlay.',
            },
          ],
        },
      ],
    },
  },
  {
    // A custom property written by hand may name nothing; the theme's tokens are typed.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noEnum,
        { selector: 'Literal[value=/var\\(--/]', message: freeCustomProperty },
        { selector: 'TemplateElement[value.raw=/var\\(--/]', message: freeCustomProperty },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform.patterns[1]] }] },
  },
);
