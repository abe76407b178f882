/*
 * Checks that loadWordScreen shares one successful load and forgets a failed one, with the strokes
 * and the screen component mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the mock their factory uses has to be hoisted as
 * well.
 */
const strokes = vi.hoisted(() => ({ load: vi.fn<() => Promise<void>>() }))
vi.mock('@/catalogue/strokeData', () => ({ loadWordStrokes: strokes.load }))
vi.mock('./WordScreen.vue', () => ({ default: { name: 'WordScreen' } }))

beforeEach(() => {
  // The loaded promise lives in a module variable; resetting modules and importing inside each
  // test gives every case an empty one.
  vi.resetModules()
  strokes.load.mockReset()
})

describe('loadWordScreen', () => {
  it('hands out the one settled load once the screen and the strokes are there', async () => {
    strokes.load.mockResolvedValue(undefined)
    const { loadWordScreen } = await import('./wordLoaders')
    const first = loadWordScreen()
    expect((await first).default).toEqual({ name: 'WordScreen' })
    // Compares the promises themselves, not just what they resolve to.
    expect(loadWordScreen()).toBe(first)
    expect(strokes.load).toHaveBeenCalledTimes(1)
  })

  it('asks again after a failed load', async () => {
    strokes.load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const { loadWordScreen } = await import('./wordLoaders')
    await expect(loadWordScreen()).rejects.toThrow('offline')
    expect((await loadWordScreen()).default).toEqual({ name: 'WordScreen' })
    expect(strokes.load).toHaveBeenCalledTimes(2)
  })
})
