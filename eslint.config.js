import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import nounsanitized from 'eslint-plugin-no-unsanitized';
import globals from 'globals';
import { layersPlugin } from './eslint/layers.js';

export default tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'sample-service/assets/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  nounsanitized.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { layers: layersPlugin },
    rules: {
      'layers/layers': 'error',
      // The frame's facade and the `demo` global are reached through the context handed down; only
      // the page entries, the global installer and the test kit name them.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='ApplicationFacade'][callee.property.name='getInstance']",
          message: 'Use the viewer context handed to you (contextOf(facade)), not a facade lookup.',
        },
        {
          selector: "MemberExpression[property.name='demo']",
          message: 'Read what you need from the viewer context, not from the demo global.',
        },
      ],
    },
  },
  {
    files: [
      'src/viewer/main.ts',
      'src/viewer/core/boot/installGlobals.ts',
      'src/test-kit/**',
      '**/*.test.ts',
    ],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Tests build fixtures with markup on purpose; the rule guards production code.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test-kit/**', 'e2e/**'],
    rules: {
      'no-unsanitized/property': 'off',
      'no-unsanitized/method': 'off',
    },
  },
);
