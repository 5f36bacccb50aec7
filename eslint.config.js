import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

// The platform and the records sit under the app: they import nothing from it. Each entry is
// [files, import sources refused as regular expressions, why].
const platformOut = '^@/(?!platform(/|$))'
const layers = [
  [['src/platform/*.ts', 'src/platform/*.vue'], [platformOut, '^\\.\\./'], 'The platform imports nothing from the app; move what it needs into src/platform.'],
  [['src/platform/*/**'], [platformOut, '^\\.\\./\\.\\./'], 'The platform imports nothing from the app; move what it needs into src/platform.'],
  [['src/types/**'], ['^@/(?!types(/|$))', '^\\.\\./', '^(vue|vant)(/|$)'], 'Records import nothing from the app, the platform or Vue; move what they need into src/types.'],
]
const layerRules = layers.map(([files, refused, message]) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: refused.map((regex) => ({ regex, message })) }] },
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
      // Formatting is the formatter's business; these fight it.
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
  ...layerRules,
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
      'no-restricted-imports': ['error', { patterns: [{ regex: '^@/(?!(platform|test)(/|$))', message: layers[0][2] }] }],
    },
  },
)
