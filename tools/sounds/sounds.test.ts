/*
 * Holds the shipped sound clips to the letter list, the word catalogue and the recorded
 * measurements. Each clip is checked from two sides: its MP3 frame headers are parsed here, while
 * loudness and clipping come from sounds.json, since nothing in these tests decodes audio. A
 * SHA-256 comparison links the two, so a replaced clip fails until it is measured again.
 */
import { createHash } from 'node:crypto'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { summariseMp3 } from './mp3Frames'
import measured from './sounds.json'
import words from '../../src/catalogue/words.json'

const soundsDir = join(__dirname, '../../src/assets/sounds')
/**
 * Decimal Unicode code points of the 28 basic Arabic letters; teh marbuta (1577) and alef maksura
 * (1609) are left out. Each number is also part of a file name.
 */
const CODE_POINTS = [
  1575, 1576, 1578, 1579, 1580, 1581, 1582, 1583, 1584, 1585, 1586, 1587, 1588, 1589, 1590, 1591, 1592, 1593,
  1594, 1601, 1602, 1603, 1604, 1605, 1606, 1607, 1608, 1610,
]
const files = CODE_POINTS.map((codePoint) => `ara-${codePoint}.mp3`)
/**
 * The undefined in the type covers a clip that has no entry yet.
 */
const figures = measured as Record<string, (typeof measured)['ara-1575.mp3'] | undefined>

/** The decoded figures of `file` (check-sounds.mjs) belong to these very bytes and say audible, unclipped speech. */
function expectMeasuredSpeech(file: string, bytes: Buffer): void {
  const figure = figures[file]
  // Comes first so that a missing entry fails here with the advice to rerun, and the non-null
  // assertions below hold.
  expect(figure?.sha256, 'rerun tools/sounds/check-sounds.mjs').toBe(
    createHash('sha256').update(bytes).digest('hex'),
  )
  expect(figure!.decodedSeconds).toBeGreaterThanOrEqual(0.3)
  expect(figure!.decodedSeconds).toBeLessThanOrEqual(2.5)
  expect(figure!.clippedSamples).toBe(0)
  expect(figure!.peakDb).toBeLessThan(-0.5)
  expect(figure!.rmsDb).toBeGreaterThan(-24)
  expect(figure!.activeShare).toBeGreaterThan(0.5)
}

describe('letter sounds', () => {
  it('ships exactly one clip per letter', () => {
    // Both lists are sorted because toEqual compares order; a missing clip and a stray one both
    // fail.
    expect(
      readdirSync(soundsDir)
        .filter((name) => name.endsWith('.mp3'))
        .sort(),
    ).toEqual([...files].sort())
  })

  it.each(files)('%s is whole mono MP3 lasting 0.3 to 2.5 s', (file) => {
    const summary = summariseMp3(readFileSync(join(soundsDir, file)))
    expect(summary).toMatchObject({ sampleRate: 22050, channels: 1 })
    expect(summary.durationSeconds).toBeGreaterThanOrEqual(0.3)
    expect(summary.durationSeconds).toBeLessThanOrEqual(2.5)
  })

  // The figures come from decoding the very same bytes (check-sounds.mjs); the hash ties them to the file.
  it.each(files)('%s was measured as audible speech, unclipped', (file) => {
    const bytes = readFileSync(join(soundsDir, file))
    expectMeasuredSpeech(file, bytes)
  })
})

describe('word sounds', () => {
  // A repeated id in the catalogue would make this list longer than the folder's and fail the test
  // below.
  const wordFiles = words.map((w) => `words/${w.id}.mp3`)

  it('ships exactly one clip per word, none among the letter sounds', () => {
    expect(
      readdirSync(join(soundsDir, 'words'))
        .filter((name) => name.endsWith('.mp3'))
        .map((name) => `words/${name}`)
        .sort(),
    ).toEqual([...wordFiles].sort())
  })

  // Words run longer than letter names, but a one- to two-syllable word stays short.
  it.each(wordFiles)('%s is whole mono MP3 measured as audible speech, unclipped', (file) => {
    const bytes = readFileSync(join(soundsDir, file))
    const summary = summariseMp3(bytes)
    expect(summary).toMatchObject({ sampleRate: 22050, channels: 1 })
    expect(summary.durationSeconds).toBeGreaterThanOrEqual(0.3)
    expect(summary.durationSeconds).toBeLessThanOrEqual(2.5)
    expectMeasuredSpeech(file, bytes)
  })
})

describe('summariseMp3', () => {
  const clip = readFileSync(join(soundsDir, 'ara-1575.mp3'))

  it('rejects a clip cut off mid-frame or with bytes between frames', () => {
    // Ten bytes short, the last frame's computed length runs past the end.
    expect(() => summariseMp3(clip.subarray(0, clip.length - 10))).toThrow(/Truncated/)
    // The inserted zeros shift the later bytes by three, so the next header is looked for too
    // early.
    const spliced = new Uint8Array([...clip.subarray(0, 400), 0, 0, 0, ...clip.subarray(400)])
    expect(() => summariseMp3(spliced)).toThrow(/sync/)
    expect(() => summariseMp3(new Uint8Array(64))).toThrow()
  })
})
