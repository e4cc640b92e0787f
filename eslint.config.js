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

const boundaryRules = packages.map((pkg) => {
  const forbidden = packages.filter((p) => p !== pkg && !allowed[pkg].includes(p));
  return {
    files: [`src/${pkg}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: forbidden.map((p) => ({
            group: [`**/${p}/**`, `**/${p}`, `@/${p}/**`],
            message: `${pkg} may not import ${p}: go through the application hooks.`,
          })),
        },
      ],
    },
  };
});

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
