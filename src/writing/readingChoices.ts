import type { Character } from '@/catalogue/types'
import { shuffle, type RandomSource } from '@/base/random'

/** Wrong readings offered beside the right one. */
export const WRONG_CHOICES = 3

/**
 * The choices of a reading prompt: the shown form and up to three other forms of the pool, all in
 * random order; none without a shown form.
 */
export function drawChoices(
  shown: Character | undefined,
  pool: readonly Character[],
  random?: RandomSource,
): Character[] {
  if (!shown) return []
  const others = pool.filter((c) => c.id !== shown.id)
  const wrong = shuffle(others, random).slice(0, WRONG_CHOICES)
  return shuffle([shown, ...wrong], random)
}

/**
 * The forms choices are drawn from: those of a lesson's `content` (ids missing from the catalogue are
 * skipped), or the whole catalogue when there is no lesson.
 */
export function choicePool(
  content: readonly string[] | undefined,
  byId: Readonly<Record<string, Character | undefined>>,
  all: readonly Character[],
): Character[] {
  if (!content) return [...all]
  return content.map((id) => byId[id]).filter((c): c is Character => c !== undefined)
}
