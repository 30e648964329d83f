/*
 * Lints the project in layers of settings: the recommended sets apply first, then entries that add
 * or relax rules for chosen folders. Where several entries match a file, the later one wins for a
 * given rule, so the entries that switch rules off must stay below those that switch them on. The
 * imported layers plugin checks the direction of imports under src/, and the imported list of
 * settings readers feeds the ignores of the settings restriction.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import nounsanitized from 'eslint-plugin-no-unsanitized';
import globals from 'globals';
import { layersPlugin } from './eslint/layers.js';
import { settingsRecordReaders } from './eslint/settingsRecordReaders.js';

/**
 * An entry holding only `ignores` excludes those folders from the whole run, while `ignores`
 * beside `files` narrows just that entry. So src/viewer/replica/LayoutMediator.ts, being listed,
 * may import AppConstants, and an unlisted file in replica/ may import just its types. The `demo`
 * selectors cover dotted, quoted, destructured and Reflect.get reads; the dotted one matches a
 * `demo` property on any object. Setting no-restricted-syntax again for the same files replaces
 * these selectors instead of adding to them. Files exempt from it, such as main.ts, still obey the
 * layers rule.
 */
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
        {
          selector: "MemberExpression[computed=true][property.value='demo']",
          message: 'Read what you need from the viewer context, not from the demo global.',
        },
        {
          selector:
            "VariableDeclarator[init.name=/^(window|self|globalThis)$/] > ObjectPattern > Property[key.name='demo']",
          message: 'Read what you need from the viewer context, not from the demo global.',
        },
        {
          selector:
            "CallExpression[callee.object.name='Reflect'][callee.property.name='get'][arguments.1.value='demo']",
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
    // Features read the publication's settings from the context they are handed; the files below still
    // import the settings record directly, and the list may only shrink.
    files: [
      'src/viewer/article/**',
      'src/viewer/browsers/**',
      'src/viewer/contents/**',
      'src/viewer/enrichments/**',
      'src/viewer/popins/**',
      'src/viewer/replica/**',
      'src/viewer/vr/**',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.testing.ts', ...settingsRecordReaders],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/vocabulary/AppConstants'],
              allowTypeImports: true,
              message: "Read the publication's settings from the viewer context handed to you.",
            },
          ],
        },
      ],
    },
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
