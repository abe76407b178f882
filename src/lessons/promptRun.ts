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
