/*
 * Checks which player a letter's sound reaches on each platform, and that a failed playback or
 * preload never reaches the caller. The native plugin and the sound lookup are mocked, while
 * browser audio is stubbed per test. Each test gets its player from a loader that sets the
 * platform on freshly loaded modules, so no preload is remembered from an earlier test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls above the imports, so the object their factory uses has to be hoisted
 * as well.
 */
const nativeAudio = vi.hoisted(() => ({ preload: vi.fn(), play: vi.fn() }))
vi.mock('@capacitor-community/native-audio', () => ({ NativeAudio: nativeAudio }))
// Knows a single sound, so any other name takes the path where the lookup finds nothing.
vi.mock('@/assets/sounds', () => ({
  resolveSound: (mp3: string) => (mp3.endsWith('ara-1575.mp3') ? '/assets/ara-1575-x1.mp3' : undefined),
}))

/**
 * The reset comes first: it drops the module-level preload map, and the platform module imported
 * after it is the same instance the player then imports.
 */
async function load(native: boolean) {
  vi.resetModules()
  const { usePlatformForTests } = await import('@/platform/platform')
  usePlatformForTests({ native })
  return (await import('./playCharacterAudio')).playCharacterAudio
}

const alif = { audio: { mp3: 'sounds/ara-1575.mp3' } }

// The native mocks are shared by the whole file; resetting them clears recorded calls and also
// queued results.
afterEach(() => {
  vi.unstubAllGlobals()
  nativeAudio.preload.mockReset()
  nativeAudio.play.mockReset()
})

describe('playCharacterAudio', () => {
  it.each([{}, { audio: { mp3: 'sounds/ara-9.mp3' } }, undefined])(
    'plays nothing for %j',
    async (character) => {
      const audio = vi.fn()
      vi.stubGlobal('Audio', audio)
      const play = await load(false)
      expect(() => play(character)).not.toThrow()
      expect(audio).not.toHaveBeenCalled()
    },
  )

  it('starts a new browser audio per call at the full address and swallows a refused playback', async () => {
    const sources: string[] = []
    // Called with new, a plain function that returns an object makes that object the result, so
    // the code under test receives this fake player.
    vi.stubGlobal(
      'Audio',
      vi.fn(function (this: unknown, src: string) {
        sources.push(src)
        return { play: () => Promise.reject(new Error('NotAllowedError')) }
      }),
    )
    const play = await load(false)
    play(alif)
    play(alif)
    // Gives the rejected play promises time to settle; one left uncaught would surface as an
    // unhandled rejection and fail the run.
    await flushPromises()
    expect(sources).toEqual([
      new URL('/assets/ara-1575-x1.mp3', document.baseURI).href,
      new URL('/assets/ara-1575-x1.mp3', document.baseURI).href,
    ])
  })

  it('preloads a native asset once from the web content folder and plays it from the start', async () => {
    nativeAudio.preload.mockResolvedValue(undefined)
    nativeAudio.play.mockResolvedValue(undefined)
    const play = await load(true)
    play(alif)
    play(alif)
    await flushPromises()
    // The second play comes before the first preload has settled, so it must share the pending
    // promise rather than start another. The leading slash of the web path is dropped behind
    // "public/".
    expect(nativeAudio.preload.mock.calls).toEqual([
      [{ assetId: 'sounds/ara-1575.mp3', assetPath: 'public/assets/ara-1575-x1.mp3', isUrl: false }],
    ])
    expect(nativeAudio.play.mock.calls).toEqual([
      [{ assetId: 'sounds/ara-1575.mp3', time: 0 }],
      [{ assetId: 'sounds/ara-1575.mp3', time: 0 }],
    ])
  })

  it('retries the native preload after a failure without raising', async () => {
    nativeAudio.preload.mockRejectedValueOnce(new Error('missing asset')).mockResolvedValue(undefined)
    nativeAudio.play.mockResolvedValue(undefined)
    const play = await load(true)
    play(alif)
    // The failed preload is forgotten in a promise callback. Without this wait the second play
    // would still find the rejected promise and never preload again.
    await flushPromises()
    expect(nativeAudio.play).not.toHaveBeenCalled()
    play(alif)
    await flushPromises()
    expect(nativeAudio.preload).toHaveBeenCalledTimes(2)
    expect(nativeAudio.play).toHaveBeenCalledTimes(1)
  })
})
