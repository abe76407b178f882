import { bench, describe } from 'vitest'
import wordsJson from '@/catalogue/words.json'
import type { Word } from '@/catalogue/types'
import { getWordStrokes } from '@/catalogue/getWordStrokes'
import { judgeStroke } from '@/writing/judgeStroke'
import { afterStroke, judgeInSession, startLetter } from '@/writing/letterSession'
import { referenceGeometry, strokeEndPoints } from '@/writing/referenceGeometry'
import { wordStrokeRoles } from '@/writing/strokeRoles'

// شباك with both bodies and kāf's bar written: its four dots are outstanding together.
const HEIGHT = 300
const word = (wordsJson as Word[]).find((w) => w.text === 'شباك')!
const strokes = getWordStrokes(word)
const { points } = referenceGeometry(strokes, HEIGHT)
let session = startLetter('test', wordStrokeRoles(strokeEndPoints(strokes)))
for (const stroke of [0, 5, 6]) session = afterStroke(session, { accepted: true, closed: false }, stroke)
const tap = (stroke: number) => {
  const { x, y } = points[stroke]![0]!
  return [
    { x, y },
    { x, y },
  ]
}

// A dot is placed before it is compared: against four outstanding dots it costs about one judgement.
describe('a tap on the last of four outstanding dots', () => {
  bench('judged against the session', () => {
    judgeInSession(session, tap(1), points, HEIGHT)
  })
  bench('judged against that dot alone', () => {
    judgeStroke(tap(1), 3, 7, points[1]!, HEIGHT)
  })
})
