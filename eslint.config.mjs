// @ts-check
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/** Una página nunca toca gateways, repositorios ni adaptadores de dispositivo: solo servicios. */
const capasProhibidasEnPaginas = {
  patterns: [
    {
      group: ['**/*.gateway', '**/*.repositorio', '**/*.adaptador', '**/*-impl', '**/*.impl', '**/*.mapper'],
      message: 'Las páginas usan servicios abstractos; gateways, repositorios, adaptadores y mappers quedan detrás.',
    },
  ],
};

/**
 * Entries whose globs match a file are merged in order, and the last one to set a rule wins, so
 * the spec relaxations must follow the general src block. For example, src/app/x/pages/y.ts gets
 * the src rules plus the import ban, while y.spec.ts beside it skips the ban and may use any and
 * non-null assertions. The first entry holds nothing but ignores, which makes it apply to the
 * whole run; with another key it would limit just that entry. The inline template processor hands
 * component templates over as HTML, so the src HTML block checks them too.
 */
export default tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'bench/baseline/{node_modules,dist,.angular}/**', 'test-results/**', 'playwright-report/**', 'reports/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
    },
  },
  {
    files: ['src/app/**/pages/**/*.ts'],
    ignores: ['src/app/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', capasProhibidasEnPaginas] },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    extends: [...tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
);
