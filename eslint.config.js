import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const features = ['creation', 'library', 'account', 'ads']
const folders = (names) => names.flatMap((name) => [`**/${name}/**`, `**/${name}`])

// core and platform sit below every feature; no feature reaches up into the composition root.
const forbid = (names) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          // Package subpaths such as firebase/app are not our folders.
          group: [...folders(names), '!firebase/**'],
          message: 'This import crosses a layer boundary.',
        },
      ],
    },
  ],
})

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
  { files: ['src/core/**', 'src/platform/**'], rules: forbid([...features, 'app', 'wiring']) },
  // Features reach the cloud-services set-up only through what the composition root hands them;
  // their test support may start the real emulator through it.
  {
    files: features.map((f) => `src/${f}/**`),
    ignores: ['**/*.test.{ts,tsx}', '**/*-fixture.ts'],
    rules: forbid(['app', 'wiring']),
  },
  { files: features.map((f) => `src/${f}/**/*.test.{ts,tsx}`), rules: forbid(['app']) },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['**/*.mjs', 'tools/**', 'service/**', 'bench/**', 'e2e/**', '*.js'],
    languageOptions: { globals: globals.node },
  },
  prettier,
)
