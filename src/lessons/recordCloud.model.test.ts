/*
 * Runs the randomised sync model over two kinds of records, lesson tests and word writes, and
 * checks the totals it reports. Each case supplies the record kind, three ids, a function that
 * makes the next record from the previous one, and the counter to compare. The same expectations
 * then apply to both.
 */
import { describe, expect, it } from 'vitest'
import { LESSON_RECORDS, makeUserNode } from '@/catalogue/records'
import type { UserNode, UserWord } from '@/catalogue/types'
import { WORD_RECORDS, wordWritten } from '@/catalogue/wordRecords'
import { runSyncModel } from '@/testSupport/syncModel'
import { updateTestRecord } from './testRecord'

// `npm run model:sync` runs 3,000 of each; the default keeps the unit tests quick.
const RUNS = Number(process.env.SYNC_MODEL_RUNS ?? 150)

describe('three devices of one learner, clocks two hours apart, cloud calls in random order', () => {
  it.each([
    {
      name: 'lesson tests',
      run: () =>
        runSyncModel<UserNode>({
          kind: LESSON_RECORDS,
          ids: ['ara-node-1', 'ara-node-2', 'ara-node-3'],
          // An id without a record starts from a fresh one. Test times fall on whole seconds from
          // 40 to 119.
          makeEvent: (before, id, now, random) =>
            updateTestRecord(
              before ?? makeUserNode({ id, languageCode: 'ara' }),
              now,
              40_000 + Math.floor(random() * 80) * 1000,
            ),
          count: (record) => record.totalCompleted,
          runs: RUNS,
        }),
    },
    {
      name: 'word writes',
      run: () =>
        runSyncModel<UserWord>({
          kind: WORD_RECORDS,
          ids: ['ara-word-1', 'ara-word-2', 'ara-word-3'],
          // The third argument is true in about three of ten events.
          makeEvent: (before, id, now, random) => wordWritten(before, id, random() < 0.3, now),
          count: (record) => record.writtenCount,
          runs: RUNS,
          seed: 100_000,
        }),
    },
  ])(
    'counts every one of the $name once, loses no record and converges after a quiet round',
    async ({ name, run }) => {
      const figures = await run()
      console.log(`sync model, ${name}: ${JSON.stringify(figures)}`)
      expect(figures.runs).toBe(RUNS)
      // Equality catches both errors: a lost event makes `counted` too small, one counted twice
      // makes it too large.
      expect(figures.counted).toBe(figures.made)
      expect(figures.lost).toBe(0)
      expect(figures.converged).toBe(RUNS)
      // Guards the model itself, since the figures would say nothing about sign-outs if none had
      // occurred.
      expect(figures.signOuts).toBeGreaterThan(0)
    },
    600_000,
  )
})
