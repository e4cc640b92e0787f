import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Dependencies point one way: core ← zindo_lib, social_lib ← iap_lib ← river_uda ← orvanta_zizav.
const packages = ['core', 'zindo_lib', 'social_lib', 'iap_lib', 'river_uda', 'orvanta_zizav'];
const allowed = {
  core: [],
  zindo_lib: ['core'],
  social_lib: ['core'],
  iap_lib: ['core', 'zindo_lib'],
  river_uda: ['core', 'zindo_lib', 'social_lib', 'iap_lib'],
  orvanta_zizav: packages,
};

const boundaryPatterns = (pkg) =>
  packages
    .filter((p) => p !== pkg && !allowed[pkg].includes(p))
    .map((p) => ({
      group: [`**/${p}/**`, `**/${p}`, `@/${p}/**`],
      message: `${pkg} may not import ${p}: go through the application hooks.`,
    }));

// The local services are a stand-in reached over HTTP; only tests and their fixtures (src/test/) start them.
// Test support (fixtures, fakes, render helpers) lives in src/test/, so product code imports no test library.
const productPatterns = [
  { group: ['**/services/**', '**/services'], message: 'The app reaches the local services over HTTP only; tests and src/test/ may start them.' },
  { group: ['vitest', '@testing-library/*'], message: 'Test support lives in src/test/.' },
];

// Layers inside a package point down: structures, utilities and records know no views, global blocs or screens.
const layerPatterns = [
  {
    group: ['**/widget/**', '**/widget', '**/global_bloc/**', '**/global_bloc', '**/screen/**', '**/screen'],
    message: 'structure, util and dto sit below the views and blocs: pass what they need in, or use a hook filled at start-up.',
  },
];

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const tests = ['**/*.test.{ts,tsx}'];

// Later blocks replace the rule's options of earlier ones, so each block carries every pattern of its files.
const boundaryRules = packages.flatMap((pkg) => [
  { files: [`src/${pkg}/**/*.{ts,tsx}`], rules: restrict(boundaryPatterns(pkg)) },
  { files: [`src/${pkg}/**/*.{ts,tsx}`], ignores: tests, rules: restrict([...boundaryPatterns(pkg), ...productPatterns]) },
  {
    files: [`src/${pkg}/**/{util,dto,structure}/**/*.{ts,tsx}`],
    ignores: tests,
    rules: restrict([...boundaryPatterns(pkg), ...productPatterns, ...layerPatterns]),
  },
]);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'services/data/**', 'e2e/screenshots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // React's rules, the compiler's checks included: no state or prop changes during render, pure renders.
  { files: ['**/*.{ts,tsx}'], ...reactHooks.configs.flat['recommended-latest'] },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...boundaryRules,
);
