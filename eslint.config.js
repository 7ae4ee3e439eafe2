import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// The layers of src, lowest first; each imports only from those below it: runtime <- native <- tern <- pages.
// config (the build's settings and manifest) and shared (pure modules the back end may take too) are below them all; tern/helper holds pure tools that import
// nothing else of tern. The stand-in back end and the scripts take from src only the pure modules named here (paths in src).
const sharedWithBackEnd = ['shared/[\\w-]+']

const folder = (name) => [`^@/${name}(/|$)`, `^(\\.\\./)+${name}(/|$)`]
const layers = [
  { files: ['src/config/**', 'src/shared/**'], regex: ['^@/', '^\\.\\./'], message: 'config and shared modules import nothing of src' },
  {
    files: ['src/runtime/**'],
    regex: ['native', 'tern', 'pages'].flatMap(folder),
    message: 'runtime imports nothing of native, tern or pages',
  },
  { files: ['src/native/**'], regex: ['tern', 'pages'].flatMap(folder), message: 'native imports nothing of tern or pages' },
  { files: ['src/tern/**'], regex: folder('pages'), message: 'tern imports nothing of pages' },
  {
    files: ['src/tern/helper/**'],
    regex: [...folder('pages'), '^@/tern(/(?!helper/)|$)', '^\\.\\./'],
    message: 'tern/helper holds pure tools: it imports nothing else of tern',
  },
  {
    files: ['mock-backend/**', 'scripts/**'],
    regex: ['^@/', `(^|/)src/(?!(${sharedWithBackEnd.join('|')})(\\.ts)?$)`],
    message: 'the stand-in back end and the scripts import from src only the pure modules shared with them',
  },
]

const layerRules = layers.map(({ files, regex, message }) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: regex.map((r) => ({ regex: r, message })) }],
    'no-restricted-syntax': [
      'error',
      ...regex.map((r) => ({ selector: `ImportExpression > Literal[value=/${r.replace(/\//g, '\\/')}/]`, message })),
    ],
  },
}))

export default [
  {
    ignores: [
      'dist/**',
      'dist-native/**',
      'node_modules/**',
      'components.d.ts',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      // the build leaves out Vue's Options API
      'vue/component-api-style': ['error', ['script-setup']],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/attributes-order': 'off',
      'vue/html-closing-bracket-newline': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  ...layerRules,
  {
    // pages speak through $helper.toast / success / confirm / alert, which load Vant's popups on first use
    files: ['src/pages/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: ['showToast', 'showSuccessToast', 'showFailToast', 'showDialog', 'showConfirmDialog', 'showNotify'],
              message: 'use $helper.toast / success / confirm / alert from @/tern',
            },
          ],
        },
      ],
    },
  },
]
