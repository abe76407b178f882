import { readdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, type OpenedApp } from './helpers'

// The letter sounds that ship, one per letter.
const SOUND_FILES = readdirSync(new URL('../src/assets/sounds/', import.meta.url))
  .filter((name) => name.endsWith('.mp3'))
  .sort()

interface PlayRecord {
  src: string
  outcome: 'pending' | 'resolved' | string
  playing: boolean
}

// Before any page script: room for every resource timing entry (the dev server serves hundreds of
// modules, past the default of 250), and a watch on every media element's play() that changes nothing.
function instrument(): void {
  performance.setResourceTimingBufferSize(100_000)
  const records: PlayRecord[] = []
  ;(window as unknown as { __played: PlayRecord[] }).__played = records
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const record: PlayRecord = { src: this.src, outcome: 'pending', playing: false }
    records.push(record)
    this.addEventListener('playing', () => (record.playing = true), { once: true })
    const started = play.call(this)
    started.then(
      () => (record.outcome = 'resolved'),
      (error: unknown) => (record.outcome = `rejected: ${String(error)}`),
    )
    return started
  }
}

let profile: OpenedApp

beforeAll(async () => {
  // A profile whose later pages are instrumented from their first script on.
  profile = await openApp('/no/page')
  await profile.context.addInitScript(instrument)
})

afterAll(async () => {
  await profile?.close()
  await closeBrowser()
})

async function openInstrumented(path: string): Promise<OpenedApp> {
  return openApp(path, { context: profile.context })
}

describe('letter sounds in Chromium', () => {
  it('has the 28 letter sounds fetched ahead by the start page', async () => {
    expect(SOUND_FILES).toHaveLength(28)
    const app = await openInstrumented('/')
    const { page } = app
    // The links are added once the first screen has painted and the page is idle.
    const linked = async () =>
      (
        await page
          .locator('head link[rel="prefetch"][as="audio"]')
          .evaluateAll((elements) => elements.map((el) => (el as HTMLLinkElement).href))
      )
        .map((href) => new URL(href).pathname.split('/').pop())
        .sort()
    await expect.poll(linked, { timeout: 20_000 }).toEqual(SOUND_FILES)

    // Each prefetch reached the server and came back whole (the bundler's own module requests aside).
    const fetched = () =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.initiatorType === 'link' && entry.name.includes('.mp3'))
          .map((entry) => ({
            file: new URL(entry.name).pathname.split('/').pop() ?? '',
            status: entry.responseStatus,
            size: entry.decodedBodySize,
          })),
      )
    await expect.poll(async () => (await fetched()).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(28)
    const entries = await fetched()
    expect([...new Set(entries.map((e) => e.file))].sort()).toEqual(SOUND_FILES)
    for (const entry of entries) {
      expect(entry.status, entry.file).toBe(200)
      expect(entry.size, entry.file).toBeGreaterThan(1000)
    }
    await app.close()
  })

  it('plays the letter’s sound when a writing exercise opens', async () => {
    const exercise = await openInstrumented('/characters/ara-1576')
    try {
      const played = () =>
        exercise.page.evaluate(() => (window as unknown as { __played: PlayRecord[] }).__played)
      await expect
        .poll(async () => (await played()).map(({ outcome, playing }) => ({ outcome, playing })), {
          timeout: 10_000,
        })
        .toEqual([{ outcome: 'resolved', playing: true }])
      const [record] = await played()
      expect(new URL(record!.src).pathname.split('/').pop()).toBe('ara-1576.mp3')
    } finally {
      await exercise.close()
    }
  })
})
