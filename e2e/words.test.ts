import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRest, closeBrowser, openApp, pressBack, waitForApp } from './helpers'
import {
  PASSWORD,
  SHOTS,
  currentPath,
  emulatorSignIn,
  newAddress,
  readCloudFile,
  signUp,
  signedIn,
  warmUp,
} from './accountKit'
import { currentCanvas, drawStrokes, wordStrokes } from './draw'

interface WordEntry {
  id: string
  text: string
  aspect: number
  encodedData: string
}

const WORDS = JSON.parse(
  readFileSync(new URL('../src/catalogue/words.json', import.meta.url), 'utf8'),
) as WordEntry[]
const word = (text: string) => WORDS.find((entry) => entry.text === text)!
const HOUSE = word('بيت')
const PEACE = word('سلام') // lām-alif in the middle of the word

beforeAll(warmUp, 120_000)
afterAll(closeBrowser)

function wordRecords(
  page: Page,
): Promise<Record<string, { writtenCount: number; writtenFromMemory: boolean }>> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__quillo.stores.word().user)))
}

/** Writes the word on the prompt on display, each group's body as one stroke and then its dots. */
async function writeWord(page: Page, entry: WordEntry): Promise<void> {
  const canvas = await currentCanvas(page)
  await drawStrokes(page, wordStrokes(entry), { canvas })
  await expect.poll(() => canvas.getAttribute('data-complete')).toBe('true')
}

/** Opens the word from the Words tab, traces it, then writes it from memory. */
async function traceThenWrite(page: Page, entry: WordEntry): Promise<void> {
  await page.getByTestId('tab-words').click()
  await expect.poll(() => currentPath(page)).toBe('/?tab=2')
  await page.locator(`[data-testid="word-card"][data-word-id="${entry.id}"]`).click()
  await expect.poll(() => currentPath(page)).toBe(`/words/${entry.id}`)
  const prompt = page.getByTestId('current-prompt')
  await expect.poll(() => prompt.getAttribute('data-prompt-mode')).toBe('practice')
  await writeWord(page, entry)
  await page.locator('[data-test="guidance"]').click()
  await expect.poll(() => prompt.getAttribute('data-prompt-mode')).toBe('test')
  await writeWord(page, entry)
  // Written from memory without help: finished in the success colour.
  const userPath = (await currentCanvas(page)).locator('[data-layer="user-path"]').first()
  await expect.poll(() => userPath.getAttribute('stroke')).not.toBe(null)
  await page.getByTestId('back').click()
  await expect.poll(() => currentPath(page)).toBe('/?tab=2')
  await page
    .locator(`[data-testid="word-card"][data-word-id="${entry.id}"] [data-testid="memory-mark"]`)
    .waitFor()
}

describe('words', () => {
  it('fetches the word list and the word screen after the first paint, so neither waits for the network', async () => {
    const app = await openApp('/')
    // Dev builds load hundreds of modules: room for all of their timings.
    await app.page.addInitScript(() => performance.setResourceTimingBufferSize(10_000))
    const requested: string[] = []
    app.page.on('request', (request) => requested.push(request.url()))
    const strokes = app.page.waitForResponse((response) => /words\.json\?.*strokes/.test(response.url()))
    await app.page.reload()
    await waitForApp(app.page)
    await strokes
    // A file's timing entry is there once its body is in, a little after its response begins.
    const afterPaint = () =>
      app.page.evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('words.json'))
          .map((entry) => entry.startTime > paint)
      })
    // The list and the words' strokes, both begun once the first screen was on display.
    await expect.poll(afterPaint).toEqual([true, true])
    const opened = requested.length
    await app.page.getByTestId('tab-words').click()
    await app.page.getByTestId('word-card').first().click()
    await app.page.getByTestId('current-prompt').waitFor()
    expect(requested.slice(opened).filter((url) => /words\.json|WordList|WordScreen/.test(url))).toEqual([])
    // Back on the Words tab goes to the lessons, as on the letters tab.
    await app.page.getByTestId('back').click()
    await app.page.getByTestId('word-card').first().waitFor()
    await pressBack(app.page)
    await expect.poll(() => currentPath(app.page)).toBe('/?tab=0')
    await app.close()
  })

  it('writes بيت and سلام stroke by stroke, keeps the record across a reload, in the cloud and on a second device', async () => {
    const email = newAddress('words')
    await signUp(email)
    const first = await openApp('/')
    await signedIn(first, email)

    await traceThenWrite(first.page, HOUSE)
    await traceThenWrite(first.page, PEACE)
    const expected = {
      [HOUSE.id]: expect.objectContaining({ writtenCount: 2, writtenFromMemory: true }),
      [PEACE.id]: expect.objectContaining({ writtenCount: 2, writtenFromMemory: true }),
    }
    expect(await wordRecords(first.page)).toEqual(expected)

    await first.page.reload()
    await waitForApp(first.page)
    await expect.poll(() => wordRecords(first.page)).toEqual(expected)

    const { uid, idToken } = await emulatorSignIn(email, PASSWORD)
    await expect
      .poll(async () => {
        const file = await readCloudFile(`users/${uid}/words-ara.txt`, idToken)
        return file.status === 200 ? (JSON.parse(file.text) as unknown) : null
      })
      .toEqual(expected)
    // The lesson file holds lessons only.
    const lessons = await readCloudFile(`users/${uid}/nodes-ara.txt`, idToken)
    expect(lessons.status === 404 || !lessons.text.includes('ara-word')).toBe(true)

    const second = await openApp('/')
    await signedIn(second, email)
    await expect.poll(() => wordRecords(second.page)).toEqual(expected)
    await second.page.getByTestId('tab-words').click()
    await second.page
      .locator(`[data-testid="word-card"][data-word-id="${PEACE.id}"] [data-testid="memory-mark"]`)
      .waitFor()
    await first.close()
    await second.close()
  })

  it.each([
    // Body, then the dots in an order of their own: tā’'s two last.
    ['بيت', [0, 3, 2, 1, 5, 4]],
    // Both bodies first, then kāf's bar, then the dots of shīn and bā’.
    ['شباك', [0, 5, 6, 4, 2, 3, 1]],
  ])('finishes %s with its dots and marks written after the bodies', async (text, order) => {
    const entry = word(text)
    const app = await openApp(`/words/${entry.id}`)
    const page = app.page
    const canvas = await currentCanvas(page)
    const strokes = wordStrokes(entry)
    expect(order.slice().sort()).toEqual(strokes.map((_, i) => i))
    await drawStrokes(
      page,
      order.map((i) => strokes[i]!),
      { canvas },
    )
    await expect.poll(() => canvas.getAttribute('data-complete')).toBe('true')
    // The guidance follows the canvas's own verdict once that is painted.
    await expect.poll(() => page.locator('[data-test="guidance"]').innerText()).toBe('tap to advance')
    await page.screenshot({ path: `${SHOTS}/word-dotted-last-${entry.id}.png` })
    await app.close()
  })

  it.each([
    ['light', 'light', 'en-US'],
    ['dark', 'dark', 'en-US'],
    ['arabic', 'light', 'ar'],
  ] as const)('shows the Words tab and a word prompt (%s)', async (name, colorScheme, locale) => {
    const app = await openApp('/?tab=2', { colorScheme, locale })
    const page = app.page
    await page.getByTestId('word-card').first().waitFor()
    await atRest(page)
    await page.screenshot({ path: `${SHOTS}/words-tab-${name}.png` })
    await page.locator(`[data-testid="word-card"][data-word-id="${HOUSE.id}"]`).click()
    const canvas = await currentCanvas(page)
    const strokes = wordStrokes(HOUSE)
    await drawStrokes(page, strokes.slice(0, 1), { canvas })
    await atRest(page)
    await page.screenshot({ path: `${SHOTS}/word-prompt-${name}.png` })
    const box = await canvas.boundingBox()
    expect(box!.width / box!.height).toBeCloseTo(HOUSE.aspect, 1)
    await drawStrokes(page, strokes.slice(1), { canvas })
    await expect.poll(() => canvas.getAttribute('data-complete')).toBe('true')
    await atRest(page)
    await page.screenshot({ path: `${SHOTS}/word-finished-${name}.png` })
    await page.locator('[data-test="guidance"]').click()
    await expect.poll(() => page.getByTestId('current-prompt').getAttribute('data-prompt-mode')).toBe('test')
    // A stroke the wrong way round is refused and says why.
    await drawStrokes(page, [[...strokes[0]!].reverse()], { waitForAccept: false })
    await expect.poll(() => page.locator('[data-test="guidance"]').getAttribute('data-hint')).toBe('reversed')
    await page.screenshot({ path: `${SHOTS}/word-memory-${name}.png` })
    await app.close()
  })
})
