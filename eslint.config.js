import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'android',
      'coverage',
      'playwright-report',
      'test-results',
      'data',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Records and state holders stay plain TypeScript: no UI, and the store and the REST client only
    // through the ports the domain declares. Their tests may wire the real parts together.
    files: ['src/data/**/*.{ts,tsx}', 'src/domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(react|react-dom|preact|@ionic/.*)(/.*)?$',
              message: 'data/ and domain/ do not use React, Preact or Ionic; that belongs in presentation/.',
            },
            {
              regex: '(^|/)(presentation|infrastructure)(/|$)',
              message:
                'data/ and domain/ do not import presentation/ or infrastructure/; declare a port here instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Diagnostic lines have one door, so that what the app prints stays in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/diagnostics.ts', 'src/testing/**', '**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
