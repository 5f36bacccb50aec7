/** Styles lint: the kit's recommended rules for .vue and .css, and no literal colour outside the theme file. */
export default {
  extends: ['stylelint-config-recommended', 'stylelint-config-recommended-vue'],
  ignoreFiles: ['node_modules/**', 'dist/**', 'coverage/**', 'test-results/**'],
  rules: {
    // Design units ("rpx", 750 span the screen) are turned into px at build time.
    'unit-no-unknown': [true, { ignoreUnits: ['rpx'] }],
    'declaration-property-value-no-unknown': null,
    'color-no-hex': [true, { message: 'Take colours from the theme variables in src/styles/theme.css' }],
    'color-named': ['never', { message: 'Take colours from the theme variables in src/styles/theme.css' }],
    'function-disallowed-list': [['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'], { message: 'Take colours from the theme variables in src/styles/theme.css' }],
  },
  overrides: [
    {
      files: ['src/styles/theme.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
  ],
}
