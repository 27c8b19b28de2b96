import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const reactModules = ['react', 'react-dom', 'react-dom/*', 'react-i18next', 'react/*', '@testing-library/*'];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-*', 'android', 'ios', 'test-results', 'bench-results', 'data'] },
  ...tseslint.configs.recommended,
  {
    // Hooks live in components; tests and test helpers call adapters' `useFake`, which is no hook.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    // View models, repositories, data sources and the container run in Node: no React here.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: reactModules, message: 'src/core has no React in it.' },
            { regex: '\\.tsx$', message: 'src/core imports no components.' },
            {
              regex: '(^|/|#)app/(?!flavors|config/)',
              message: 'src/core reaches the app only for the build flavour and settings.',
            },
          ],
        },
      ],
    },
  },
  {
    // The UI kit reaches the app only through UIComponentsManager's callbacks.
    files: [
      'src/ui_components/**/*.{ts,tsx}',
      'src/rewards/**/*.{ts,tsx}',
      'src/training/**/*.{ts,tsx}',
      'src/support/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/|#)app/', message: 'The UI kit and feature packages do not import src/app.' }] },
      ],
    },
  },
);
