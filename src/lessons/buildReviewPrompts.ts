import { makePrompt } from '@/catalogue/records'
import type { Character, Prompt, PromptType } from '@/catalogue/types'
import { shuffle, type RandomSource } from '@/base/random'

export interface ReviewOptions {
  /** "due" for the forms due today, "studied" for the forms of completed lessons; anything else means every form. */
  content: string
  types: string[]
  /** Largest number of prompts; -1 for no limit. */
  quantity: number
}

/** Where the forms of a review come from (the character store's `completed` and `list`). */
export interface ReviewSource {
  completed: readonly Character[]
  list: readonly Character[]
  /** The forms due today, most overdue first. */
  due?: readonly Character[]
}

/**
 * The prompts of one review: per source form a reading then a writing prompt (as `types` asks),
 * shuffled, then cut to `quantity` unless it is -1 (or below). A due review cuts first, so the most
 * overdue forms are the ones asked, and then shuffles them.
 */
export function buildReviewPrompts(
  options: ReviewOptions,
  source: ReviewSource,
  random?: RandomSource,
): Prompt[] {
  const due = options.content === 'due'
  const forms = due ? (source.due ?? []) : options.content === 'studied' ? source.completed : source.list
  const types = (['reading', 'writing'] as PromptType[]).filter((type) => options.types.includes(type))
  const prompts = forms.flatMap((character) =>
    types.map((type) => makePrompt({ characters: [character], mode: 'test', type })),
  )
  if (due) return shuffle(options.quantity > -1 ? prompts.slice(0, options.quantity) : prompts, random)
  const shuffled = shuffle(prompts, random)
  return options.quantity > -1 ? shuffled.slice(0, options.quantity) : shuffled
}
