/*
 * Tests when the start-up sync runs and where its errors go, with the real account service on a
 * fake backend and mocked record stores. Tests emit auth-state reports, let the watcher and its
 * promises settle, then look at the arguments the mocked syncs received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { FakeAccountBackend } from '@/testSupport/fakeAccountBackend'
import type { AccountBackend } from './accountBackend'
import { useAccountService, useAccountBackendForTests } from './accountService'
import { useUserSync } from './userSync'

/**
 * Vitest moves `vi.mock` calls above the imports, so the values their factories use must be
 * hoisted too.
 */
const fake = vi.hoisted(() => ({ backend: undefined as unknown, sync: vi.fn(), wordSync: vi.fn() }))
// Reads `fake.backend` only when called, so the backend created before each test is the one used.
useAccountBackendForTests(() => fake.backend as AccountBackend)
vi.mock('@/lessons/nodeStore', () => ({ useNodeStore: () => ({ sync: fake.sync }) }))
vi.mock('@/lessons/reviewStore', () => import('@/testSupport/idleReviewStore'))
vi.mock('@/lessons/wordStore', () => ({ useWordStore: () => ({ sync: fake.wordSync }) }))

let backend: FakeAccountBackend

async function settle(): Promise<void> {
  // The tick lets Vue run the watcher; the zero timeout then lets the promise chains it started
  // finish.
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  backend = new FakeAccountBackend()
  fake.backend = backend
  fake.sync.mockReset().mockResolvedValue(undefined)
  fake.wordSync.mockReset().mockResolvedValue(undefined)
})

describe('UserSync', () => {
  it('syncs once without force when the first report finds a learner signed in', async () => {
    await useAccountService().initialize()
    useUserSync().start()
    await settle()
    // No report has come yet, so the watcher has nothing to act on.
    expect(fake.sync).not.toHaveBeenCalled()

    backend.emit(backend.addAccount({ email: 'a@q.test', password: 'secret1' }))
    await settle()
    backend.emit(null)
    // A second learner signs in after the first report. The watcher has stopped by then, so the
    // count stays at one sync.
    backend.emit(backend.addAccount({ email: 'b@q.test', password: 'secret1' }))
    await settle()
    expect(fake.sync.mock.calls).toEqual([[false]])
    expect(fake.wordSync.mock.calls).toEqual([[false]])
  })

  it('does not sync when the first report finds nobody signed in', async () => {
    await useAccountService().initialize()
    backend.emit(null)
    // The report is already in, so the watcher's immediate run finds nobody signed in, and the
    // sign-in that follows no longer triggers a sync.
    useUserSync().start()
    backend.emit(backend.addAccount({ email: 'a@q.test', password: 'secret1' }))
    await settle()
    expect(fake.sync).not.toHaveBeenCalled()
  })

  it('only logs a failed start-up sync, while a screen’s sync passes its error on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only the lesson sync fails; the word sync still resolves, and the lesson error is the one
    // passed on.
    fake.sync.mockRejectedValue(new Error('offline'))
    await useAccountService().initialize()
    backend.emit(backend.addAccount({ email: 'a@q.test', password: 'secret1' }))
    useUserSync().start()
    await settle()
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }))

    await expect(useUserSync().sync(true)).rejects.toThrow('offline')
    expect(fake.sync).toHaveBeenLastCalledWith(true)
    error.mockRestore()
  })
})
