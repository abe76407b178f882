import { describe, expect, it } from 'vitest'
import type { StrokeVerdict } from './judgeStroke'
import {
  afterEraser,
  afterEye,
  afterStroke,
  isFinished,
  isTraceShown,
  startLetter,
  type LetterMode,
  type LetterSession,
} from './letterSession'

const ACCEPT: StrokeVerdict = { accepted: true, closed: false }
const REFUSE: StrokeVerdict = { accepted: false, closed: false, diagnosis: 'reversed' }

type Step = 'accept' | 'refuse' | 'eye' | 'eraser'
function run(mode: LetterMode, strokeCount: number, steps: Step[]): LetterSession[] {
  const sessions = [startLetter(mode, strokeCount)]
  for (const step of steps) {
    const last = sessions[sessions.length - 1] as LetterSession
    if (step === 'accept') sessions.push(afterStroke(last, ACCEPT))
    else if (step === 'refuse') sessions.push(afterStroke(last, REFUSE))
    else if (step === 'eye') sessions.push(afterEye(last))
    else sessions.push(afterEraser(last))
  }
  return sessions
}

describe('letterSession', () => {
  it.each<
    [string, LetterMode, number, Step[], Partial<LetterSession> & { finished: boolean; trace: boolean }]
  >([
    [
      'practice, fresh',
      'practice',
      2,
      [],
      { finished: false, trace: true, referenceShown: true, attempts: 0 },
    ],
    [
      'test, two refusals then an accept',
      'test',
      2,
      ['refuse', 'refuse', 'accept'],
      {
        written: 1,
        attempts: 0,
        success: true,
        helpShown: false,
        trace: false,
        refusal: null,
        finished: false,
      },
    ],
    [
      'test, three refusals: help, failed',
      'test',
      2,
      ['refuse', 'refuse', 'refuse'],
      { attempts: 3, success: false, helpShown: true, referenceShown: true, trace: true, finished: false },
    ],
    [
      'test, help hidden again by the next accepted stroke, reference kept',
      'test',
      2,
      ['refuse', 'refuse', 'refuse', 'accept'],
      { written: 1, helpShown: false, referenceShown: true, trace: false, success: false, finished: false },
    ],
    [
      'test, failed after help and finished: error signal',
      'test',
      1,
      ['refuse', 'refuse', 'refuse', 'accept'],
      { success: false, finished: true, finishes: 1, signal: 'error', trace: false, referenceShown: false },
    ],
    [
      'practice, many refusals and the eye still end as a success',
      'practice',
      1,
      ['refuse', 'refuse', 'refuse', 'refuse', 'eye', 'accept'],
      { success: true, finished: true, signal: 'success', helpShown: false, trace: false },
    ],
    [
      'test, the eye fails the letter and shows the reference without a trace',
      'test',
      2,
      ['eye'],
      { success: false, referenceShown: true, trace: false, finished: false },
    ],
    [
      'test, the eraser takes the strokes and the reference, not the outcome',
      'test',
      2,
      ['accept', 'eye', 'eraser'],
      { written: 0, success: false, referenceShown: false, refusal: null, finished: false, trace: false },
    ],
    [
      'practice, the eraser brings the trace back',
      'practice',
      2,
      ['accept', 'accept', 'eraser'],
      { written: 0, referenceShown: true, trace: true, finished: false, finishes: 1 },
    ],
    [
      'finished twice: success signalled once, then an error signal',
      'test',
      1,
      ['accept', 'eraser', 'accept'],
      { finishes: 2, success: true, successSignalled: true, signal: 'error', finished: true, trace: false },
    ],
    [
      'a finished letter takes no strokes',
      'test',
      1,
      ['accept', 'refuse', 'accept'],
      { written: 1, attempts: 0, finishes: 1, signal: 'success', finished: true, trace: false },
    ],
  ])('%s', (_name, mode, strokeCount, steps, expected) => {
    const last = run(mode, strokeCount, steps).pop() as LetterSession
    const { finished, trace, ...fields } = expected
    expect(last).toMatchObject(fields)
    expect(isFinished(last)).toBe(finished)
    expect(isTraceShown(last)).toBe(trace)
  })

  it('keeps the reason of the latest refusal and counts refusals of the same reason apart', () => {
    const sessions = run('practice', 2, ['refuse', 'refuse'])
    expect(sessions.map((s) => [s.refusal, s.refusals])).toEqual([
      [null, 0],
      ['reversed', 1],
      ['reversed', 2],
    ])
    expect(afterStroke(startLetter('test', 1), { accepted: false, closed: false }).refusal).toBe('shape')
  })

  it('never changes the session it is given', () => {
    const start = startLetter('test', 2)
    const frozen = JSON.stringify(start)
    afterStroke(start, REFUSE)
    afterStroke(start, ACCEPT)
    afterEye(start)
    afterEraser(start)
    expect(JSON.stringify(start)).toBe(frozen)
  })
})
