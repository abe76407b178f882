/*
 * Drives `signOutLearner` with a fake device that keeps its records in local variables and logs
 * the calls that act on them. The tests compare that log with the expected order, and the records
 * before and after, to show that a failed or refused sign-out loses nothing.
 */
import { describe, expect, it } from 'vitest'
import { makeUserNode } from '@/catalogue/records'
import { reviewRecord, type ReviewRecord } from '@/catalogue/reviewEntries'
import type { UserNode, UserWord } from '@/catalogue/types'
import { makeUserWord } from '@/catalogue/wordRecords'
import { signOutLearner } from './signOutLearner'

/**
 * `failAt` names the step that throws; `cloudHoldsAll` is the answer `verify` gives.
 */
function device(failAt?: 'sync' | 'signOut', cloudHoldsAll = true) {
  let records: Record<string, UserNode> = {
    'ara-node-1': makeUserNode({ id: 'ara-node-1', bestCompletedTime: 30_000 }),
    'ara-node-2': makeUserNode({ id: 'ara-node-2', bestCompletedTime: 45_000 }),
  }
  let words: Record<string, UserWord> = { 'ara-word-1': makeUserWord({ id: 'ara-word-1', writtenCount: 2 }) }
  const review = reviewRecord({
    card: 'ara-1576',
    time: 5,
    grade: 3,
    source: 'writing',
    device: 'd',
    duration: 9,
  })
  let reviews: Record<string, ReviewRecord> = { [review.id]: review }
  const calls: string[] = []
  const step = (name: string) => {
    // Logged before the throw, so a failing step still appears in `calls`.
    calls.push(name)
    if (failAt === name) throw new Error(`${name} failed`)
  }
  return {
    calls,
    // Hands out the current objects without copying. Saves and resets replace these objects and
    // never change them in place, so a result taken earlier stays a true snapshot.
    current: () => ({ records, words, reviews }),
    deps: {
      records: () => records,
      wordRecords: () => words,
      reviewRecords: () => reviews,
      sync: async () => step('sync'),
      verify: async () => {
        calls.push('verify')
        return cloudHoldsAll
      },
      reset: async () => {
        // Throws, if told to, before anything is cleared.
        step('reset')
        records = {}
        words = {}
        reviews = {}
      },
      save: async (list: readonly UserNode[]) => {
        calls.push(`save:${list.map((record) => record.id).join()}`)
        // Merges by id, so after a reset the records put back are the only ones present.
        records = { ...records, ...Object.fromEntries(list.map((record) => [record.id, record])) }
      },
      saveWords: async (list: readonly UserWord[]) => {
        calls.push(`saveWords:${list.map((word) => word.id).join()}`)
        words = { ...words, ...Object.fromEntries(list.map((word) => [word.id, word])) }
      },
      saveReviews: async (list: readonly ReviewRecord[]) => {
        calls.push(`saveReviews:${list.length}`)
        reviews = { ...reviews, ...Object.fromEntries(list.map((entry) => [entry.id, entry])) }
      },
      signOut: async () => step('signOut'),
    },
  }
}

describe('signOutLearner', () => {
  it('syncs, then clears the device, then signs out', async () => {
    const { deps, calls, current } = device()
    await signOutLearner(deps)
    expect(calls).toEqual(['sync', 'verify', 'reset', 'signOut'])
    expect(current()).toEqual({ records: {}, words: {}, reviews: {} })
  })

  it.each([
    ['sync', ['sync']],
    [
      'signOut',
      [
        'sync',
        'verify',
        'reset',
        'signOut',
        'save:ara-node-1,ara-node-2',
        'saveWords:ara-word-1',
        'saveReviews:1',
      ],
    ],
  ] as const)('keeps the records when %s fails, and passes the error on', async (failAt, steps) => {
    const { deps, calls, current } = device(failAt)
    const before = current()
    await expect(signOutLearner(deps)).rejects.toThrow(`${failAt} failed`)
    expect(calls).toEqual(steps)
    // After a failed sync the records were never touched; after a failed sign-out they were
    // cleared and then saved back, so equality here proves the restore is complete.
    expect(current()).toEqual(before)
  })

  it('refuses to clear the device while the cloud lacks one of its records', async () => {
    const { deps, calls, current } = device(undefined, false)
    const before = current()
    await expect(signOutLearner(deps)).rejects.toMatchObject({ name: 'LocalizedError' })
    // Neither `reset` nor `signOut` was reached, and with nothing cleared there is nothing to save
    // back.
    expect(calls).toEqual(['sync', 'verify'])
    expect(current()).toEqual(before)
  })
})
