import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'

// Test kits, fakes and fixtures are for tests, benchmarks and browser tests only.
const TEST_SUPPORT = ['@/testSupport', '@/testSupport/*', '**/testSupport', '**/testSupport/*']
// Where the test-support modules may be imported.
const TEST_FILES = ['**/*.test.ts', 'src/testSupport/**']

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'tools/strokes/out/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-undef': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: TEST_SUPPORT }] },
  },
  {
    // The pure core stays free of framework and platform imports.
    files: ['src/catalogue/**/*.ts', 'src/writing/*.ts'],
    ignores: [
      '**/*.test.ts',
      'src/writing/haptics.ts',
      'src/writing/playCharacterAudio.ts',
      'src/writing/routes.ts',
      // The prompts' shared Vue part around a letter session.
      'src/writing/usePromptSession.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            'vue',
            'pinia',
            'dexie',
            'firebase*',
            '@capacitor*',
            'vuetify*',
            'gsap*',
            ...TEST_SUPPORT,
          ],
        },
      ],
    },
  },
  {
    // Lessons and storage reach the cloud only through the cloud-files contract the shell hands them.
    files: ['src/lessons/**/*.ts', 'src/lessons/**/*.vue', 'src/storage/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@/account/*', '@/account', 'firebase*'] }],
    },
  },
  {
    // A later no-restricted-imports replaces an earlier one, so these files list both.
    files: ['src/lessons/**/*.ts', 'src/lessons/**/*.vue', 'src/storage/**/*.ts'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['@/account/*', '@/account', 'firebase*', ...TEST_SUPPORT] },
      ],
    },
  },
  {
    // The exercise components get their settings and choices as properties, not from the stores.
    files: [
      'src/writing/WritingCanvas.vue',
      'src/writing/WritingPrompt.vue',
      'src/writing/ReadingPrompt.vue',
      'src/writing/WordPrompt.vue',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['@/lessons/*', '@/storage/*', '../lessons/*', '../storage/*', ...TEST_SUPPORT] },
      ],
    },
  },
  prettier,
)
