/*
 * Builds the ESLint flat config, whose main work is keeping folder boundaries in the import
 * statements of the client and the console. Lists of folder names are joined into regular
 * expressions, and each rule builder returns a config entry that ties those patterns to the files
 * of one folder. Where several entries match a file, the later one replaces the whole option list
 * of `no-restricted-imports` instead of adding to it. So each entry carries all the patterns its
 * files need, and broad entries stand before narrow ones.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// The frame and the areas of the client: the frame imports no area, an area imports another only
// through its service calls (`*Api.ts`), its record types (`types.ts`) and the pieces its
// `index.ts` offers.
export const AREAS = ['discovery', 'orders', 'workspace', 'messaging', 'social', 'rewards', 'game']
/**
 * Gives a bare alternation such as `a|b`, so the caller must put it in parentheses, or the `|`
 * would split the whole pattern.
 */
const alt = (names) => names.join('|')
const OPEN_FILES = '(?![A-Za-z0-9]+Api(\\.ts)?$|types(\\.ts)?$|index(\\.ts)?$)'

export function areaImportRules(area) {
  // The area itself is left out, so its files may reach each other by alias or by relative path.
  const others = alt(AREAS.filter((a) => a !== area))
  const message = 'Another area is imported only through its *Api.ts, types.ts or index.ts.'
  return {
    files: [`web/${area}/**/*.{ts,vue}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: `^@web/(${others})/${OPEN_FILES}`, message },
            { regex: `^(\\.\\./)+(${others})/${OPEN_FILES}`, message },
          ],
        },
      ],
    },
  }
}

/**
 * Ends in `(/|$)` without the open-file exception, so even an area's bare folder or its `types.ts`
 * is refused here.
 */
export const frameImportRules = {
  files: ['web/core/**/*.{ts,vue}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex: `^@web/(${alt(AREAS)})(/|$)`, message: 'The frame imports no area: hand it in through web/pieces.ts.' },
          { regex: `^(\\.\\./)+(${alt(AREAS)})(/|$)`, message: 'The frame imports no area: hand it in through web/pieces.ts.' },
        ],
      },
    ],
  },
}

// The console: from the client only the request-free frame pieces listed here (never its
// requests, readers, async helpers, uploads, widgets or areas); its core imports no centre; a
// centre imports another only through that centre's *Api.ts, types.ts or index.ts.
export const CONSOLE_FROM_CLIENT = [
  'core/phone/backKey',
  'core/phone/bridges',
  'core/latestCall',
  'core/poller',
  'core/components/VirtualList.vue',
  'core/paths',
  'core/wideFrame',
  'messaging/threadScroll',
]
/**
 * Keys and names are folder names under `admin/`, and each pair gets its own entry through
 * ALL_CENTRES. A new group must also be added to the core's patterns in consoleImportRules, which
 * spell the group names out.
 */
export const CONSOLE_CENTRES = {
  operations: ['overview', 'orders-center', 'review-center', 'user-center', 'shop-center', 'message-center', 'me'],
  centers: ['finance-center', 'content-center', 'mall-center', 'discounts', 'contest', 'system-center'],
}
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const clientMessage = 'The console imports from the client only the pieces eslint.config.js lets it (CONSOLE_FROM_CLIENT).'

function consoleClientPatterns(extra = []) {
  const allowed = alt([...CONSOLE_FROM_CLIENT, ...extra].map(escape))
  return [
    { regex: `^@web/(?!(${allowed})$)`, message: clientMessage },
    { regex: '^(\\.\\./)+web(/|$)', message: clientMessage },
  ]
}

const centreOf = (group, name) => ({ group, name })
const ALL_CENTRES = Object.entries(CONSOLE_CENTRES).flatMap(([group, names]) => names.map((n) => centreOf(group, n)))

export function consoleCentreRules({ group, name }) {
  // Compares group and name together, so equal names in two groups would still count as different
  // centres.
  const others = ALL_CENTRES.filter((c) => !(c.group === group && c.name === name))
  const message = 'Another centre is imported only through its *Api.ts, types.ts or index.ts.'
  // The group is optional in the relative form because a sibling is reached without it: from
  // `operations/me`, both `../overview/Card.vue` and `../../operations/overview/Card.vue` are
  // caught.
  const patterns = others.flatMap((c) => [
    { regex: `^@admin/${c.group}/${escape(c.name)}/${OPEN_FILES}`, message },
    { regex: `^(\\.\\./)+(${c.group}/)?${escape(c.name)}/${OPEN_FILES}`, message },
  ])
  return {
    files: [`admin/${group}/${name}/**/*.{ts,vue}`],
    ignores: ['**/*.test.ts', '**/*.testkit.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...consoleClientPatterns(), ...patterns] }] },
  }
}

/**
 * Order matters: the general entry comes first, core and centres override it for their own files,
 * and the test entry comes last so that its longer allowed list wins.
 */
export const consoleImportRules = [
  {
    files: ['admin/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: consoleClientPatterns() }] },
  },
  {
    files: ['admin/core/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...consoleClientPatterns(),
            { regex: '^@admin/(operations|centers)(/|$)', message: "The console's core imports no centre." },
            { regex: '^(\\.\\./)+(operations|centers)(/|$)', message: "The console's core imports no centre." },
          ],
        },
      ],
    },
  },
  ...ALL_CENTRES.map(consoleCentreRules),
  // Tests and their kits also take the client's fake service.
  {
    files: ['admin/**/*.test.ts', 'admin/**/*.testkit.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: consoleClientPatterns(['core/testing/fakeService']) }] },
  },
]

/**
 * The first object holds nothing but `ignores`, which makes it apply to the whole run. The
 * project's own rules follow the presets so that they can switch preset rules off.
 */
export default [
  { ignores: ['node_modules/**', 'dist/**', 'dist-e2e/**', 'app/dist/**', 'app/splash/**/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Screen and widget names are single words by design (Login, Button, Modal).
      'vue/multi-word-component-names': 'off',
      // Formatting is not linted.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  frameImportRules,
  ...AREAS.map(areaImportRules),
  ...consoleImportRules,
]
