/*
 * Checks the sound lookup against the files actually bundled.
 */
import { describe, expect, it } from 'vitest'
import { allSoundUrls, resolveSound } from './index'

describe('resolveSound', () => {
  it('maps a catalogue sound path to its bundled URL', () => {
    const url = resolveSound('sounds/ara-1575.mp3')
    expect(url).toMatch(/ara-1575.*\.mp3/)
    expect(allSoundUrls()).toContain(url)
  })

  // `toString` guards against names inherited from `Object.prototype`; the last two paths leave an
  // empty file name.
  it.each(['sounds/ara-1577.mp3', 'sounds/toString', '', 'sounds/'])('knows no sound %j', (mp3) => {
    expect(resolveSound(mp3)).toBeUndefined()
  })

  it('lists the 28 letter sounds once each', () => {
    expect(new Set(allSoundUrls()).size).toBe(28)
  })
})
