/*
 * Checks the rules that carry a letter from its first stroke to its finish, at two levels. The
 * first group feeds ready-made verdicts into the session transitions, so counting, help, trace and
 * signals are tested without any geometry. The second group sends real point lists through judging
 * and passes the verdict and the chosen stroke index on to the next session, which shows which
 * outstanding stroke a drawn one is matched to. Sessions are values: a transition returns a new
 * one, and the tests depend on earlier ones staying as they were.
 */
import { describe, expect, it, vi } from 'vitest'
import { judgeStroke, type StrokeVerdict } from './judgeStroke'
import {
  afterEraser,
  afterEye,
  afterStroke,
  isFinished,
  isTraceShown,
  judgeInSession,
  markedStrokes,
  nextBody,
  outstanding,
  startLetter,
  tracedStroke,
  type LetterSession,
} from './letterSession'
import type { PromptMode } from '@/catalogue/types'
import type { StrokeRole } from './strokeRoles'

const ACCEPT: StrokeVerdict = { accepted: true, closed: false }
/**
 * The reason is deliberately not 'shape', the value a refusal without a diagnosis ends up with, so
 * a test can tell a reason carried over from the fallback.
 */
const REFUSE: StrokeVerdict = { accepted: false, closed: false, diagnosis: 'reversed' }

type Step = 'accept' | 'refuse' | 'eye' | 'eraser'
/**
 * Returns the starting session followed by one session per step, so index i is the state after i
 * steps and the last entry is the outcome. Two refusals give three sessions.
 */
function run(mode: PromptMode, strokeCount: number, steps: Step[]): LetterSession[] {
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
  // A row names just the session fields it cares about, while `finished` and `trace` are required.
  // The steps run in order from a fresh letter, so a row can show what survives a later step: in
  // the practice row ending with the eraser, `finishes` stays 1 although the letter is no longer
  // finished.
  it.each<
    [
      string,
      PromptMode,
      number,
      Step[],
      Partial<LetterSession> & { finished: boolean; trace: boolean; count?: number },
    ]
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
        count: 1,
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
      { count: 1, helpShown: false, referenceShown: true, trace: false, success: false, finished: false },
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
      { count: 0, success: false, referenceShown: false, refusal: null, finished: false, trace: false },
    ],
    [
      'practice, the eraser brings the trace back',
      'practice',
      2,
      ['accept', 'accept', 'eraser'],
      { count: 0, referenceShown: true, trace: true, finished: false, finishes: 1 },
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
      { count: 1, attempts: 0, finishes: 1, signal: 'success', finished: true, trace: false },
    ],
  ])('%s', (_name, mode, strokeCount, steps, expected) => {
    const last = run(mode, strokeCount, steps).pop() as LetterSession
    // These three are not session fields: two are compared with function results and one with the
    // length of `written`. Left in `fields`, they would make toMatchObject fail.
    const { finished, trace, count, ...fields } = expected
    expect(last).toMatchObject(fields)
    // Compared with undefined rather than tested for truth, because the eraser rows expect a count
    // of 0 and would otherwise be skipped.
    if (count !== undefined) expect(last.written).toHaveLength(count)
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
    // A refusal can come without a diagnosis, as judgeStroke gives for a stroke index beyond the
    // count; the session then records 'shape'.
    expect(afterStroke(startLetter('test', 1), { accepted: false, closed: false }).refusal).toBe('shape')
  })

  it('never changes the session it is given', () => {
    const start = startLetter('test', 2)
    // A JSON snapshot also catches changes inside nested lists, which comparing references would
    // miss.
    const frozen = JSON.stringify(start)
    afterStroke(start, REFUSE)
    afterStroke(start, ACCEPT)
    afterEye(start)
    afterEraser(start)
    expect(JSON.stringify(start)).toBe(frozen)
  })
})

describe('order-free dots and marks', () => {
  // A word of two groups on a canvas 100 px high, right to left: a body with a mark and two dots,
  // then a body with one dot.
  const SIZE = 100
  // The two points lie about 0.71 px apart, 0.7 % of the side and so under the 2 % limit for a
  // dot. They differ, so the stroke is not treated as a tap and keeps its points.
  const dot = (x: number, y: number) => [
    { x, y },
    { x: x + 0.5, y: y + 0.5 },
  ]
  // The key order is the stroke order: names, references and roles are matched by index, so a
  // stroke added here needs its role at the same position.
  const STROKES = {
    B1: [
      { x: 95, y: 60 },
      { x: 60, y: 60 },
    ],
    M1: [
      { x: 90, y: 20 },
      { x: 70, y: 45 },
    ],
    D1a: dot(82, 75),
    D1b: dot(72, 75),
    B2: [
      { x: 45, y: 60 },
      { x: 10, y: 60 },
    ],
    D2: dot(25, 25),
  }
  type Name = keyof typeof STROKES
  const NAMES = Object.keys(STROKES) as Name[]
  const REFERENCES = NAMES.map((name) => STROKES[name])
  // `body` is the index of the owning stroke in this same list: 0 is B1 and 4 is B2.
  const ROLES: StrokeRole[] = [
    { kind: 'body' },
    { kind: 'mark', body: 0 },
    { kind: 'dot', body: 0 },
    { kind: 'dot', body: 0 },
    { kind: 'body' },
    { kind: 'dot', body: 4 },
  ]

  /** Writes each named stroke as an exact copy of its reference; returns the verdicts and the end. */
  function write(names: Name[]) {
    let session = startLetter('test', ROLES)
    // The order of the names matters, since each stroke is judged against the session left by the
    // ones before it. A refused stroke goes through afterStroke too.
    const verdicts = names.map((name) => {
      const { verdict, stroke } = judgeInSession(session, STROKES[name], REFERENCES, SIZE)
      // The name is handed over where the stroke's path goes, so that the written entries can
      // later be checked against the index they were given.
      session = afterStroke(session, verdict, stroke, name)
      return verdict.accepted ? name : `${name}:${verdict.diagnosis}`
    })
    return { verdicts, session }
  }

  // The third column lists the expected refusals; a stroke refused for coming too early appears
  // again later in its row, so the letter still finishes. D2 before B2 is a dot where a line is
  // due, hence 'strokeNext'. B2 drawn first has B1's shape, but the box centres are 50 px apart,
  // 0.5 of the side against the 0.3 allowed, hence 'misplaced'.
  it.each<[string, Name[], string[]]>([
    ['each dot and mark right after its body', ['B1', 'M1', 'D1a', 'D1b', 'B2', 'D2'], []],
    ['the first group dotted after the second', ['B1', 'B2', 'D2', 'M1', 'D1b', 'D1a'], []],
    ['every dot and mark at the end', ['B1', 'B2', 'D1b', 'D2', 'D1a', 'M1'], []],
    ['dots before the mark', ['B1', 'D1a', 'D1b', 'M1', 'B2', 'D2'], []],
    ['the two dots in either order', ['B1', 'D1b', 'M1', 'D1a', 'B2', 'D2'], []],
    ['a dot before its body', ['B1', 'M1', 'D1a', 'D1b', 'D2', 'B2', 'D2'], ['D2:strokeNext']],
    ['a body before the one due', ['B2', 'B1', 'M1', 'D1a', 'D1b', 'B2', 'D2'], ['B2:misplaced']],
    ['an extra dot where none is left', ['B1', 'M1', 'D1a', 'D1b', 'D1a', 'B2', 'D2'], ['D1a:strokeNext']],
  ])('%s', (_name, names, refused) => {
    const { verdicts, session } = write(names)
    expect(verdicts.filter((v) => v.includes(':'))).toEqual(refused)
    expect(isFinished(session)).toBe(true)
    // Each stroke is written once, as the one it copies.
    expect(session.written.map((w) => NAMES[w.stroke])).toEqual(session.written.map((w) => w.path))
  })

  it('is finished only when every stroke is written, bodies first in the guidance', () => {
    const { session } = write(['B1', 'B2'])
    expect(isFinished(session)).toBe(false)
    expect(outstanding(session).map((i) => NAMES[i])).toEqual(['M1', 'D1a', 'D1b', 'D2'])
    expect(nextBody(session)).toBe(null)
    // Only the mode is swapped on a copy, so the guidance is checked on the same written strokes.
    const practice = { ...session, mode: 'practice' as const }
    expect(markedStrokes(practice).map((i) => NAMES[i])).toEqual(['M1', 'D1a', 'D1b', 'D2'])
    const afterFirst = { ...write(['B1']).session, mode: 'practice' as const }
    // B1's mark and dots could already be written here, yet the guidance points to the remaining
    // body first.
    expect(markedStrokes(afterFirst).map((i) => NAMES[i])).toEqual(['B2'])
    expect(tracedStroke(afterFirst)).toBe(4)
  })

  it('judges a dot only against the outstanding strokes near it, nearest first', () => {
    const { session } = write(['B1', 'B2'])
    // The spy wraps the real judge, so the verdict is genuine while the calls are counted. D1a
    // lies only 10 px from D1b, well within the position tolerance, so a single call shows that
    // the nearest candidate was asked first and its acceptance ended the search.
    const judge = vi.fn(judgeStroke)
    const { stroke } = judgeInSession(session, STROKES.D1b, REFERENCES, SIZE, judge)
    expect(NAMES[stroke]).toBe('D1b')
    expect(judge).toHaveBeenCalledTimes(1)
  })
})
