import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Bottom first: a folder may import the ones before it, never one after it.
const layers = [
  'kernel',
  'resources',
  'platform',
  'core',
  'ads',
  'account',
  'library',
  'creation',
  'wiring',
  'app',
]
const folders = (names) => names.flatMap((name) => [`**/${name}/**`, `**/${name}`])
const testFiles = ['**/*.test.{ts,tsx}', '**/testing/**']

const forbid = (names, message) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        // Package subpaths such as firebase/app are not our folders.
        { group: [...folders(names), '!firebase/**'], message },
      ],
    },
  ],
})

const upward = 'This import runs against the layers: a folder imports only the ones below it.'
const testSupport = 'Test support is for tests, benches and journeys only.'

// Product code may reach neither a higher layer nor test support; tests and test support may
// reach test support of their own layer and below.
const layerRules = layers.flatMap((layer, index) => {
  const above = layers.slice(index + 1)
  return [
    {
      files: [`src/${layer}/**`],
      ignores: testFiles,
      rules: forbid([...above, 'testing', 'e2e', 'bench', 'tools'], `${upward} ${testSupport}`),
    },
    {
      files: testFiles.map((glob) => `src/${layer}/${glob}`),
      rules: forbid([...above, 'e2e', 'bench', 'tools'], upward),
    },
  ]
})

// The shared process helpers live in tools, which imports neither the journeys nor the benches.
const scriptRules = [
  { files: ['tools/**'], rules: forbid(['e2e', 'bench'], upward) },
  { files: ['e2e/**'], rules: forbid(['bench'], upward) },
  { files: ['bench/**'], rules: forbid(['e2e'], upward) },
  { files: ['service/**'], rules: forbid(['src', 'e2e', 'bench', 'tools'], upward) },
]

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', 'tools/*.mjs', 'bench/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Method-style members are checked bivariantly, so an implementation could narrow a parameter.
      '@typescript-eslint/method-signature-style': ['error', 'property'],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  ...layerRules,
  ...scriptRules,
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['**/*.mjs', 'tools/**', 'service/**', 'bench/**', 'e2e/**', '*.js'],
    languageOptions: { globals: globals.node },
  },
  prettier,
)
