import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';
import { noFeatureCycle } from './tools/lint/noFeatureCycle.mjs';

const features = ['shell', 'gallery', 'search', 'ads', 'reporting'];
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

// The layers, lowest first: each may import the ones before it, never the ones after.
const layers = ['core', 'platform', 'config', 'navigation'];
const lower = (layer) => layers.slice(0, layers.indexOf(layer) + 1);

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    // A leading underscore marks a parameter kept for the interface's shape, as tsc reads it.
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    // An effect held back on a page built ahead takes its dependencies as `useEffect` does.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^usePushedEffect$' }] },
  },
  {
    // The viewer's builders take the focus targets' refs only to attach them, which this rule reads as a render-time read.
    files: ['src/gallery/viewer/PhotoViewerScreen.tsx'],
    rules: { 'react-hooks/refs': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['e2e/**/*.ts', 'tools/**/*.mjs', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    // The benches run parts of themselves inside the page.
    files: ['tools/bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The import direction between the folders of src/.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/include': ['src/**/*'],
      'boundaries/elements': [
        { type: 'test', pattern: 'src/test', partialMatch: false },
        ...layers.map((layer) => ({ type: layer, pattern: `src/${layer}`, partialMatch: false })),
        { type: 'feature', pattern: `src/(${features.join('|')})`, capture: ['name'], partialMatch: false },
        { type: 'app', pattern: 'src/app', partialMatch: false },
      ],
    },
    rules: {
      'boundaries/dependencies': ['error', {
        default: 'disallow',
        policies: [
          ...layers.map((layer) => ({
            from: { element: { type: layer } },
            allow: { to: { element: { types: { anyOf: lower(layer) } } } },
          })),
          {
            from: { element: { type: 'feature' } },
            allow: [
              { to: { element: { types: { anyOf: layers } } } },
              { to: { element: { type: 'feature', captured: { name: '{{ from.element.captured.name }}' } } } },
              { to: { element: { type: 'feature', fileInternalPath: 'index.ts' } } },
            ],
          },
          {
            from: { element: { type: 'app' } },
            allow: [
              { to: { element: { types: { anyOf: [...layers, 'app'] } } } },
              { to: { element: { type: 'feature', fileInternalPath: 'index.ts' } } },
            ],
          },
        ],
      }],
    },
  },
  {
    // Features may lean on one another through their entries, but never in a circle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { features: { rules: { 'no-cycle': noFeatureCycle({ features }) } } },
    rules: { 'features/no-cycle': 'error' },
  },
  {
    // Plugins and SDKs are reached through the platform layer only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...testFiles],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', '@sentry/*'], message: 'Reach plugins and SDKs through src/platform/.' }],
      }],
    },
  },
  {
    // Tests and their helpers may reach into any layer.
    files: testFiles,
    rules: { 'boundaries/dependencies': 'off' },
  },
);
