import { makePrompt } from '@/catalogue/records'
import type { Character, Prompt, PromptType } from '@/catalogue/types'
import { shuffle, type RandomSource } from '@/base/random'

export interface ReviewOptions {
  /** "studied" for the forms of completed lessons; anything else means every form. */
  content: string
  types: string[]
  /** Largest number of prompts; -1 for no limit. */
  quantity: number
}

/** Where the forms of a review come from (the character store's `completed` and `list`). */
export interface ReviewSource {
  completed: readonly Character[]
  list: readonly Character[]
}

/**
 * The prompts of one review: per source form a reading then a writing prompt (as `types` asks),
 * shuffled, then cut to `quantity` unless it is -1 (or below).
 */
export function buildReviewPrompts(
  options: ReviewOptions,
  source: ReviewSource,
  random?: RandomSource,
): Prompt[] {
  const forms = options.content === 'studied' ? source.completed : source.list
  const types = (['reading', 'writing'] as PromptType[]).filter((type) => options.types.includes(type))
  const prompts = forms.flatMap((character) =>
    types.map((type) => makePrompt({ characters: [character], mode: 'test', type })),
  )
  const shuffled = shuffle(prompts, random)
  return options.quantity > -1 ? shuffled.slice(0, options.quantity) : shuffled
}
