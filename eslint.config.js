// Lint: the TypeScript and Vue presets, and the import boundaries that make the layer table of
// src/README.md true rather than hoped for.
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

// Client layers, top first: each may import only those above it.
const LAYERS = ['lib', 'api', 'platform', 'core', 'screen-kit', 'features', 'components', 'pages', 'shell']

const SERVER = { group: ['**/server/**', '../server/*'], message: 'the client never imports the sandbox server' }

function layerRule(layer) {
  const below = LAYERS.slice(LAYERS.indexOf(layer) + 1)
  const patterns = [
    SERVER,
    { group: ['../*'], message: 'import other folders through @/ so that the boundaries can be checked' },
  ]
  if (below.length) patterns.push({ group: below.map((name) => `@/${name}/**`), message: `${layer}/ may import only the layers above it (${LAYERS.join(' → ')})` })
  if (layer === 'pages') patterns.push({ group: ['@/pages/**'], message: 'a screen never imports another screen: hand a result back through the navigator, or put what both need in features/' })
  return {
    files: [`src/${layer}/**/*.{ts,vue}`],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  }
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.sandbox-data/**', '.e2e/**', 'src/components.d.ts', 'bench/blank/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // the formatter owns layout
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-closing-bracket-newline': 'off',
      // screens are named by their page paths (login.vue, index.vue)
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // the server's loose comparisons live in lib/loose.ts alone
      eqeqeq: 'error',
      // forms hand their reactive state to field components, which fill it in
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  ...LAYERS.map(layerRule),
  {
    files: ['src/**/*.test.ts', 'src/test/**/*.ts', 'src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SERVER] }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**', '@/**'], message: 'the sandbox imports nothing of the client' }] }] },
  },
)
