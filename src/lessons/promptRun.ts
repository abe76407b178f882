import { makePrompt } from '@/catalogue/records'
import type { Character, Prompt } from '@/catalogue/types'
import { shuffle, type RandomSource } from '@/base/random'

/** Share of `done` in `total` as a whole percentage (0 when `total` is 0). */
export function progressPercent(done: number, total: number): number {
  if (total <= 0) return 0
  return Math.round((done / total) * 100)
}

/** The practice run: for each form, a traced prompt then one written from memory; not shuffled. */
export function buildPracticePrompts(characters: readonly Character[]): Prompt[] {
  return characters.flatMap((character) => [
    makePrompt({ characters: [character], mode: 'practice', type: 'writing' }),
    makePrompt({ characters: [character], mode: 'test', type: 'writing' }),
  ])
}

/** The test: each form twice written and twice read, all in test mode, shuffled. */
export function buildTestPrompts(characters: readonly Character[], random?: RandomSource): Prompt[] {
  const prompts = characters.flatMap((character) =>
    (['writing', 'writing', 'reading', 'reading'] as const).map((type) =>
      makePrompt({ characters: [character], mode: 'test', type }),
    ),
  )
  return shuffle(prompts, random)
}

/** A fresh prompt asking the same form the same way again, for the end of the list. */
export function repeatPrompt(prompt: Prompt): Prompt {
  return makePrompt({ characters: prompt.characters, mode: 'test', type: prompt.type })
}

/** Pause in ms before moving on after a reading answer. */
export function readingAdvanceDelay(success: boolean): number {
  return success ? 500 : 1000
}

/** What a review did: the forms asked (first-asked order), how many went clean, which need another look. */
export interface ReviewSummary {
  reviewed: string[]
  clean: number
  /** Forms with any answer graded below Good (help, a refusal or a wrong reading), first-asked order. */
  needLook: string[]
}

/** The summary of a run's graded answers, `grade` 1 (Again) to 4 (Easy). */
export function summarizeReview(answers: readonly { card: string; grade: number }[]): ReviewSummary {
  const worst = new Map<string, number>()
  for (const { card, grade } of answers) worst.set(card, Math.min(worst.get(card) ?? 4, grade))
  const reviewed = [...worst.keys()]
  const needLook = reviewed.filter((card) => worst.get(card)! < 3)
  return { reviewed, clean: reviewed.length - needLook.length, needLook }
}
