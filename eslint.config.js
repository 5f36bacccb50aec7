import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import stylistic from '@stylistic/eslint-plugin'
import path from 'node:path'

// The platform, the app's own widgets and the records sit under the app: they import nothing from
// it (the widgets only the platform). Each entry is [files, import sources refused as regular
// expressions, why]; a refused source may carry its own why as [regex, why].
const platformOut = '^@/(?!platform(/|$))'
const platformMessage = 'The platform imports nothing from the app; move what it needs into src/platform.'
const uiOut = '^@/(?!(platform|ui)(/|$))'
const uiMessage = 'The widgets of src/ui import only the platform and each other; pages, the app and src/components are above them.'
// The test platform stays out of the app's code: only tests and src/test build on it.
const fakeMessage = 'The fakes of src/platform/fake are for tests and src/test; the app takes its platform from usePlatform().'
const fakeFrom = (...relative) => ['^@/platform/fake(/|$)', ...relative.map((r) => `^${r}fake(/|$)`)].map((regex) => [regex, fakeMessage])
const layers = [
  [['src/platform/*.ts', 'src/platform/*.vue'], [platformOut, '^\\.\\./', ...fakeFrom('\\./')], platformMessage],
  [['src/platform/*/**'], [platformOut, '^\\.\\./\\.\\./', ...fakeFrom('\\.\\./')], platformMessage, ['src/platform/fake/**']],
  [['src/platform/fake/**'], [platformOut, '^\\.\\./\\.\\./'], platformMessage],
  [['src/ui/*.ts', 'src/ui/*.vue'], [uiOut, '^\\.\\./', ...fakeFrom()], uiMessage],
  [['src/ui/*/**'], [uiOut, '^\\.\\./\\.\\./', ...fakeFrom()], uiMessage],
  [['src/types/**'], ['^@/(?!types(/|$))', '^\\.\\./', '^(vue|vant)(/|$)'], 'Records import nothing from the app, the platform or Vue; move what they need into src/types.'],
  [['src/**/*.ts', 'src/**/*.vue'], fakeFrom(), fakeMessage, ['src/platform/**', 'src/ui/**', 'src/types/**', 'src/test/**', 'src/**/*.test.ts']],
]
const layerRules = layers.map(([files, refused, message, ignores]) => ({
  files,
  ...(ignores ? { ignores } : {}),
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: refused.map((r) => (Array.isArray(r) ? { regex: r[0], message: r[1] } : { regex: r, message })) },
    ],
  },
}))

// Which file may import which: a widget never imports a page, and a page area (src/pages/<area>)
// never imports another; what two areas share lives in src/components.
const boundaries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    const areaOf = (p) => /^src\/pages\/([^/]+)\//.exec(p)?.[1]
    const fromArea = areaOf(file)
    const check = (node) => {
      const source = node.source?.value
      if (typeof source !== 'string') return
      let target
      if (source.startsWith('@/')) target = 'src/' + source.slice(2)
      else if (source.startsWith('.')) target = path.posix.normalize(path.posix.join(path.posix.dirname(file), source))
      else return
      if (!target.startsWith('src/pages/')) return
      if (file.startsWith('src/components/')) {
        context.report({ node: node.source, message: 'A widget never imports a page; move what both need into src/components.' })
        return
      }
      const toArea = areaOf(target)
      if (fromArea && toArea && fromArea !== toArea) {
        context.report({ node: node.source, message: `Pages of ${fromArea} never import those of ${toArea}; move what both need into src/components.` })
      }
    }
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check }
  },
}

// The browser is reached through the platform only (tests and their harness may set it up).
const browserGlobals = ['document', 'window', 'localStorage'].map((name) => ({
  name,
  message: `Outside src/platform ${name} is reached through the platform (src/platform/device/dom.ts, usePlatform()).`,
}))

const colourPattern = '/(^|[^&\\w])#[0-9a-fA-F]{3,8}\\b|\\b(rgba?|hsla?)\\(/'
const colourMessage = 'Take colours from the theme variables in src/styles/theme.css (var(--q-…)).'
const literalColour = [
  { selector: `Literal[value=${colourPattern}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourPattern}]`, message: colourMessage },
  { selector: `VLiteral[value=${colourPattern}]`, message: colourMessage },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'server/media/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', navigator: 'readonly', location: 'readonly', console: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly',
        process: 'readonly', URL: 'readonly', Blob: 'readonly', fetch: 'readonly',
      },
    },
    rules: {
      // Layout of templates is left to the author: these rules would only reflow markup.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/attributes-order': 'off',
      // Page files are named by their page path ("index.vue", "detail.vue").
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-undef': 'off',
    },
  },
  {
    // The one formatter: `npm run lint` checks the layout of scripts, `npx eslint --fix --fix-type layout .` writes it.
    files: ['**/*.ts', '**/*.vue', '**/*.js', '**/*.mjs'],
    plugins: { '@stylistic': stylistic },
    rules: {
      '@stylistic/semi': ['error', 'never'],
      '@stylistic/quotes': ['error', 'single', { avoidEscape: true, allowTemplateLiterals: 'always' }],
      '@stylistic/indent': ['error', 2, { SwitchCase: 1, offsetTernaryExpressions: true }],
      '@stylistic/comma-dangle': ['error', 'always-multiline'],
      '@stylistic/no-trailing-spaces': 'error',
      '@stylistic/eol-last': 'error',
      '@stylistic/no-multiple-empty-lines': ['error', { max: 1, maxEOF: 0 }],
      '@stylistic/comma-spacing': 'error',
      '@stylistic/key-spacing': 'error',
      '@stylistic/keyword-spacing': 'error',
      '@stylistic/space-before-blocks': 'error',
      '@stylistic/space-infix-ops': 'error',
      '@stylistic/arrow-spacing': 'error',
      '@stylistic/brace-style': ['error', '1tbs', { allowSingleLine: true }],
      '@stylistic/member-delimiter-style': ['error', { multiline: { delimiter: 'none' }, singleline: { delimiter: 'semi', requireLast: false } }],
      '@stylistic/type-annotation-spacing': 'error',
      '@stylistic/space-before-function-paren': ['error', { anonymous: 'always', named: 'never', asyncArrow: 'always' }],
      '@stylistic/no-multi-spaces': 'error',
    },
  },
  ...layerRules,
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { quorlane: { rules: { boundaries } } },
    rules: { 'quorlane/boundaries': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    // App-wide state lives in the services object (src/services.ts), where every page set sees it; a
    // module-level weak map keyed by the bus or the platform would hide it there.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: ':matches(Program > VariableDeclaration, Program > ExportNamedDeclaration > VariableDeclaration) NewExpression[callee.name=/^Weak(Map|Set)$/]',
        message: 'Keep app-wide state in a slot of the services object (src/services.ts), not in a module-level weak map.',
      }],
    },
  },
  {
    // Colours in templates and page scripts (kit props like `color="…"`) come from the theme too;
    // stylelint checks the style blocks.
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-syntax': ['error', ...literalColour],
      'no-restricted-syntax': ['error', ...literalColour],
    },
  },
  {
    // Platform tests may mount widgets through the shared test harness.
    files: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^@/(?!(platform|test)(/|$))', message: platformMessage }] }],
    },
  },
  {
    files: ['src/ui/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^@/(?!(platform|ui|test)(/|$))', message: uiMessage }] }],
    },
  },
)
