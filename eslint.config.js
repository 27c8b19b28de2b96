import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const reactModules = ['react', 'react-dom', 'react-dom/*', 'react-i18next', 'react/*', '@testing-library/*'];
const tests = ['**/*.test.{ts,tsx}'];
const noReact = [
  { group: reactModules, message: 'src/core has no React in it.' },
  { regex: '\\.tsx$', message: 'src/core imports no components.' },
];
const noApp = { regex: '(^|/|#)app/', message: 'Only src/app imports src/app.' };
const noTestSupport = {
  regex: '^#(server|test_support)/|(^|/)(server|test_support)/',
  message: 'The stand-in and the test support are for tests only.',
};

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
    rules: { 'no-restricted-imports': ['error', { patterns: [...noReact] }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [...noReact, noApp, noTestSupport] }] },
  },
  {
    // The UI kit reaches the app only through UIComponentsManager's callbacks.
    files: [
      'src/platform/**/*.{ts,tsx}',
      'src/ui_components/**/*.{ts,tsx}',
      'src/rewards/**/*.{ts,tsx}',
      'src/training/**/*.{ts,tsx}',
      'src/support/**/*.{ts,tsx}',
    ],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [noApp, noTestSupport] }] },
  },
  {
    // The build settings and the flavour sit below every layer.
    files: ['src/settings/**/*.ts'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^#(?!settings/)|\\.\\./', message: 'src/settings reads only the build and itself.' },
            noTestSupport,
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: [noTestSupport] }] },
  },
  {
    // A catch without its error cannot tell an expected failure from a programming fault, so it
    // swallows both: screens and flows catch (e), handle what isExpectedFailure(e) allows, raise the rest.
    files: [
      'src/app/pages/screens/**/*.{ts,tsx}',
      'src/rewards/screens/**/*.{ts,tsx}',
      'src/training/screens/**/*.{ts,tsx}',
      'src/support/screens/**/*.{ts,tsx}',
      'src/**/*_flow.ts',
    ],
    ignores: tests,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CatchClause[param=null]',
          message: 'Catch the error and raise what is not an expected failure (isExpectedFailure).',
        },
      ],
    },
  },
);
