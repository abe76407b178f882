import charactersJson from './characters.json'
import lessonsJson from './lessons.json'
import type { Character, Lesson } from './types'

/** The 100 letter forms in catalogue order. */
export const CHARACTERS: readonly Character[] = charactersJson as Character[]
/** The 25 lessons in lesson order. */
export const LESSONS: readonly Lesson[] = lessonsJson as Lesson[]
