/*
 * Checks the two halves of automatic grading: turning one prompt's outcome into a grade, and
 * finding the usual time that outcome is compared with. The table passes the usual time in
 * directly, so grading is tested without a log. The last test builds a small log and shows which
 * entries count towards that time.
 */
import { describe, expect, it } from 'vitest'
import type { ReviewLogEntry } from '@/catalogue/reviewEntries'
import {
  AGAIN,
  EASY,
  GOOD,
  HARD,
  gradeOutcome,
  median,
  medianDuration,
  type PromptOutcome,
} from './reviewGrade'

/**
 * A faultless 4000 ms writing prompt; each row overrides just the fields it is about.
 */
const writing = (fields: Partial<PromptOutcome>): PromptOutcome => ({
  source: 'writing',
  success: true,
  refusals: 0,
  duration: 4000,
  ...fields,
})

describe('the grade of a prompt, from the handwriting', () => {
  // Row order is name, outcome, usual ms, expected grade. Help outranks refusals, and refusals
  // outrank speed: 1000 ms against 4500 still gives Hard after one refusal. Easy needs strictly
  // less than the usual time, so 4500 against 4500 stays Good.
  it.each([
    ['the trace shown as help (or the eye)', writing({ success: false, refusals: 3 }), 3000, AGAIN],
    ['the eye without a refusal', writing({ success: false }), 9000, AGAIN],
    ['one refusal', writing({ refusals: 1 }), 9000, HARD],
    ['two refusals', writing({ refusals: 2 }), undefined, HARD],
    ['refusals spread over strokes, never the help', writing({ refusals: 4 }), undefined, HARD],
    ['no refusal', writing({}), undefined, GOOD],
    ['no refusal, slower than usual', writing({ duration: 5000 }), 4500, GOOD],
    ['no refusal, as quick as usual', writing({ duration: 4500 }), 4500, GOOD],
    ['no refusal, quicker than usual', writing({ duration: 3000 }), 4500, EASY],
    ['a quick write with a refusal', writing({ refusals: 1, duration: 1000 }), 4500, HARD],
    [
      'a wrong reading answer',
      { source: 'reading', success: false, refusals: 0, duration: 900 },
      3000,
      AGAIN,
    ],
    ['a right reading answer', { source: 'reading', success: true, refusals: 0, duration: 3000 }, 2000, GOOD],
    [
      'a quick right reading answer',
      { source: 'reading', success: true, refusals: 0, duration: 900 },
      2000,
      EASY,
    ],
    ['a word from memory without refusal', writing({ source: 'word' }), undefined, GOOD],
  ] as const)('%s', (_case, outcome, usual, grade) => {
    expect(gradeOutcome(outcome, usual)).toBe(grade)
  })

  it('takes the usual time from the form’s own timed answers of the same kind, once there are three', () => {
    const at = (
      card: string,
      source: ReviewLogEntry['source'],
      duration: number,
      i: number,
    ): ReviewLogEntry => ({
      card,
      time: i,
      grade: 3,
      source,
      device: 'a',
      duration,
    })
    const log = [
      at('ara-1576', 'writing', 3000, 1),
      at('ara-1576', 'writing', 5000, 2),
      at('ara-1576', 'reading', 800, 3),
      at('ara-65169', 'writing', 100, 4),
      at('ara-1576', 'earlierTest', 0, 0),
    ]
    // Only 3000 and 5000 match both card and source, one short of the three samples needed.
    expect(medianDuration(log, 'ara-1576', 'writing')).toBeUndefined()
    log.push(at('ara-1576', 'writing', 4000, 5), at('ara-1576', 'writing', 9000, 6))
    // Four samples now, sorted 3000, 4000, 5000, 9000; an even count averages the middle pair,
    // (4000 + 5000) / 2 = 4500.
    expect(medianDuration(log, 'ara-1576', 'writing')).toBe(4500)
    expect(median([3, 1, 2])).toBe(2)
  })
})
