import type { Linter } from 'eslint'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import tseslint from 'typescript-eslint'
import { sanitizedVHtml } from './eslint-rules/sanitized-v-html'

// Dependencies point down: pages and widgets → stores → boot → platform, safety,
// storage, types. Each folder lists the folders above it that it must not import;
// the start-up modules (src/modules) and the root component sit on top.
const ABOVE_STORES = ['pages', 'components', 'layouts', 'router', 'modules', 'composables']
const ABOVE_BOOT = ['stores', ...ABOVE_STORES]
const ABOVE_PLATFORM = ['boot', ...ABOVE_BOOT]

const POINT_DOWN = 'Imports point down; register a callback instead.'

function forbid(folders: string[]): Linter.RulesRecord {
  // Relative forms are spelled out: a bare `**/modules` would also catch packages'
  // own sub-paths such as `swiper/modules`.
  const group = folders.flatMap((folder) =>
    ['@/', '../', '../../', '../../../', '../../../../'].flatMap((up) => [
      `${up}${folder}`,
      `${up}${folder}/*`,
    ]),
  )
  // The same paths when loaded later with `import()`, which the rule above doesn't
  // see. The selector's pattern may hold no slash, so it is written `[\x2f]`.
  const dynamic = `ImportExpression > Literal[value=/^(@[\\x2f]|(\\.\\.[\\x2f])+)(${folders.join('|')})([\\x2f]|$)/]`
  return {
    'no-restricted-imports': ['error', { patterns: [{ group, message: POINT_DOWN }] }],
    'no-restricted-syntax': ['error', { selector: dynamic, message: POINT_DOWN }],
  }
}

const layers: Array<{ files: string[]; above: string[] }> = [
  { files: ['src/types/**'], above: ['platform', 'safety', 'storage', ...ABOVE_PLATFORM] },
  { files: ['src/storage/**'], above: ['platform', 'safety', ...ABOVE_PLATFORM] },
  { files: ['src/safety/**'], above: ['platform', ...ABOVE_PLATFORM] },
  { files: ['src/platform/**'], above: ABOVE_PLATFORM },
  { files: ['src/boot/**'], above: ABOVE_BOOT },
  { files: ['src/stores/**'], above: ABOVE_STORES },
  { files: ['src/composables/**'], above: ['pages', 'components', 'layouts', 'router', 'modules'] },
  { files: ['src/components/**'], above: ['pages', 'layouts', 'router', 'modules'] },
  { files: ['src/pages/**', 'src/layouts/**'], above: ['modules'] },
]

export default defineConfigWithVueTs(
  { name: 'app/files', files: ['**/*.{ts,mts,tsx,vue}'] },
  {
    name: 'app/ignores',
    ignores: [
      '**/dist*/**',
      '**/node_modules/**',
      'test-results*/**',
      'playwright-report/**',
      'bench-results/**',
      'scripts/**/*.mjs',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    name: 'app/server-html',
    files: ['**/*.vue'],
    plugins: { app: { rules: { 'sanitized-v-html': sanitizedVHtml } } },
    // Each v-html carries a disable comment for the first rule; the second refuses
    // any whose value isn't made by sanitizeHtml, comment or not.
    rules: { 'vue/no-v-html': 'error', 'app/sanitized-v-html': 'error' },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    name: 'app/import-cycles',
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    // The cycle check parses imported components too; their scripts are TypeScript.
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      // Imported components are read with the same parsers as the linted files.
      'import-x/parsers': {
        'vue-eslint-parser': ['.vue'],
        '@typescript-eslint/parser': ['.ts'],
      },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  ...layers.map(({ files, above }) => ({
    name: `app/layers/${files[0]}`,
    files,
    ignores: ['**/*.test.ts'],
    rules: forbid(above),
  })),
)
