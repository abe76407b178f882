import type { Character, Lesson } from '@/catalogue/types'

/**
 * The given forms in lesson order (lessons in order, each lesson's content in order).
 * Forms that belong to no lesson are left out.
 */
export function characterListOrder(
  characters: readonly Character[],
  lessons: readonly Lesson[],
): Character[] {
  const byId = new Map(characters.map((character) => [character.id, character]))
  return lessons.flatMap((lesson) =>
    lesson.content.flatMap((id) => {
      const found = byId.get(id)
      return found ? [found] : []
    }),
  )
}
