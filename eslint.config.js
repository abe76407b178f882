import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import { LAYERS, foldersAbove } from './tools/layers.mjs'

// Test kits, fakes and fixtures are for tests, benchmarks and browser tests only.
const TEST_SUPPORT = {
  group: ['@/testSupport', '@/testSupport/*', '**/testSupport', '**/testSupport/*'],
  message: 'src/testSupport is for tests only.',
}
const TEST_FILES = ['**/*.test.ts', '**/*.bench.ts', 'src/testSupport/**']
// Imports across folders name the folder, so the direction below can be read off them.
const PARENT = { group: ['../*'], message: 'Import another folder of src/ as @/<folder>/….' }
const FRAMEWORK = {
  group: [
    'vue',
    'vue-router',
    'pinia',
    'dexie',
    'firebase*',
    '@firebase/*',
    '@capacitor*',
    'vuetify*',
    'gsap*',
    '@sentry/*',
  ],
  message: 'The pure rules import no framework, platform or service.',
}
const FIREBASE = { group: ['firebase*', '@firebase/*'], message: 'Only src/account speaks to Firebase.' }
const STORAGE = {
  group: ['@/storage', '@/storage/*'],
  message: 'Exercise components get settings as properties.',
}

function layer(folder) {
  const above = foldersAbove(folder)
  if (above.length === 0) return []
  const below = LAYERS.slice(LAYERS.indexOf(folder) + 1)
  return [
    {
      group: above.flatMap((name) => [`@/${name}`, `@/${name}/*`]),
      message: below.length
        ? `src/${folder} imports only the folders below it (${below.join(', ')}; tools/layers.mjs).`
        : `src/${folder} imports no other folder of src/ (tools/layers.mjs).`,
    },
  ]
}

// The framework-free rules: judging, a letter's session, lesson records and their merge.
const PURE_FILES = {
  catalogue: ['src/catalogue/**/*.ts'],
  writing: ['src/writing/*.ts'],
  lessons: [
    'src/lessons/starRating.ts',
    'src/lessons/testRecord.ts',
    'src/lessons/recordMap.ts',
    'src/lessons/promptRun.ts',
    'src/lessons/buildReviewPrompts.ts',
    'src/lessons/reviewQuery.ts',
    'src/lessons/recordSync.ts',
    'src/lessons/recordCloud.ts',
    'src/lessons/logFiles.ts',
    'src/lessons/duration.ts',
    'src/lessons/reviewGrade.ts',
    'src/lessons/memoryCards.ts',
    'src/lessons/dailyGoal.ts',
    'src/lessons/reviewMigration.ts',
  ],
}
// Files of the pure folders' globs that are Vue or platform edges.
const NOT_PURE = [
  'src/writing/haptics.ts',
  'src/writing/playCharacterAudio.ts',
  // The prompts' shared Vue part around a letter session.
  'src/writing/usePromptSession.ts',
  // The canvas's Vue parts: stroke capture, animation, refused ink.
  'src/writing/useStrokeCapture.ts',
  'src/writing/useStrokeAnimation.ts',
  'src/writing/useRefusedInk.ts',
]
const EXERCISES = [
  'src/writing/WritingCanvas.vue',
  'src/writing/WritingPrompt.vue',
  'src/writing/ReadingPrompt.vue',
  'src/writing/WordPrompt.vue',
]

/** One no-restricted-imports per file: a later block for the same rule replaces an earlier one. */
function imports(files, patterns, ignores = []) {
  return {
    files,
    ignores: [...TEST_FILES, ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_SUPPORT, PARENT, ...patterns] }] },
  }
}

const folderRules = LAYERS.map((folder) => {
  const extra = folder === 'lessons' || folder === 'storage' ? [FIREBASE] : []
  return imports([`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`], [...layer(folder), ...extra])
})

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
  // Files outside the layered folders (the entry, the dev canvas) still keep test support out.
  imports(['src/**/*.ts', 'src/**/*.vue'], []),
  ...folderRules,
  ...Object.entries(PURE_FILES).map(([folder, files]) =>
    imports(files, [...layer(folder), FRAMEWORK], NOT_PURE),
  ),
  imports(EXERCISES, [...layer('writing'), STORAGE]),
  prettier,
)
