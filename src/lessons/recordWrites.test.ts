/*
 * Checks how a failed record write is recognised, reported and repeated. A table feeds errors to
 * the full-device check; the longer test gives the writer a fake device whose `room` flag decides
 * between throwing and noting row ids. Its steps depend on order: two failing saves, then room,
 * then the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { emptyMap } from '@/catalogue/recordKind'
import { LESSON_RECORDS, makeUserNode } from '@/catalogue/records'
import type { UserNode } from '@/catalogue/types'
import { isDeviceFull, recordWrites, WRITE_RETRY_MS } from './recordWrites'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Matches twice over: by its name and by "quota" in its message.
 */
const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' })

describe('device writes of records', () => {
  it.each([
    [full, true],
    [new Error('ENOSPC: no space left on device'), true],
    [new Error('Disk full'), true],
    [new Error('blocked'), false],
    [null, false],
  ])('tells a full device from other failures: %s', (error, expected) => {
    expect(isDeviceFull(error)).toBe(expected)
  })

  it('tells the learner once that the device is full, keeps the record and writes it when room is free again', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const written: string[][] = []
    let room = false
    const onFull = vi.fn()
    const user = shallowRef(emptyMap<UserNode>())
    const writes = recordWrites<UserNode>({
      user,
      device: {
        write: async (_all, rows) => {
          if (!room) throw full
          written.push(rows.map((row) => row.id))
        },
        clear: async () => undefined,
      },
      build: LESSON_RECORDS.build,
      join: LESSON_RECORDS.join,
      kind: 'lesson',
      failedLine: 'Failed to save node data',
      onFull,
    })
    await writes.saveAll([makeUserNode({ id: 'ara-node-1', totalCompleted: 1, lastCompletedDate: 5 })])
    // This save cancels the first retry timer, sends both rows and fails too, which starts a new
    // wait; `onFull` stays at one call because no write succeeded in between.
    await writes.saveAll([makeUserNode({ id: 'ara-node-2', totalCompleted: 1, lastCompletedDate: 6 })])
    expect(Object.keys(user.value)).toEqual(['ara-node-1', 'ara-node-2'])
    expect(onFull).toHaveBeenCalledOnce()
    room = true
    // The async form also lets the promises of the retried write settle before the assertion.
    await vi.advanceTimersByTimeAsync(WRITE_RETRY_MS)
    expect(written).toEqual([['ara-node-1', 'ara-node-2']])
  })
})
