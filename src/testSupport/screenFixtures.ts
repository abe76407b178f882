// A two-lesson catalogue for the screen tests; imports nothing that reads the catalogue itself.
import { makeCharacter, makeLesson } from '@/catalogue/records'
import type { ReadingInfo } from '@/catalogue/types'

const PHONETICS = ['bā’', 'tā’']
const INFOS: ReadingInfo[] = ['single', 'initial', 'middle', 'end']

/** Eight forms in two lessons, "ara-node-1" (codes 1..4 of letter 0) and "ara-node-2". */
export const FIXTURE_CHARACTERS = PHONETICS.flatMap((phonetic, letter) =>
  INFOS.map((readingInfo, i) =>
    makeCharacter({
      id: `ara-${2000 + letter * 10 + i}`,
      codePoint: 0x0628 + letter,
      languageCode: 'ara',
      readingPhonetic: phonetic,
      readingInfo,
    }),
  ),
)
export const FIXTURE_LESSONS = [0, 1].map((letter) =>
  makeLesson({
    id: `ara-node-${letter + 1}`,
    languageCode: 'ara',
    name: `Lesson ${letter + 1}`,
    content: FIXTURE_CHARACTERS.slice(letter * 4, letter * 4 + 4).map((c) => c.id),
  }),
)
