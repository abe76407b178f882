/*
 * Builds the app for production, serves it from a temporary folder and checks in Chromium what
 * still works once the connection is cut. The server and the browser are shared, set up before the
 * tests and taken down after them. Each test opens a context of its own, so storage and service
 * worker start empty, and makes its first visit online. Two tests wait for the worker to be active
 * before going offline; the last one blocks the worker to bring up the offline page.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { serveStatic } from '../tools/staticServer.mjs'
import { drawCharacter } from './draw'
import { chromiumPath, SHOTS } from './helpers'

// The production build with its service worker, served locally as the hosting would serve it.
let outDir = ''
let served: { url: string; close(): Promise<void> }
let browser: Browser

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quillo-offline-'))
  // Under the test runner NODE_ENV is "test", which would give a development build without the worker.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  // `finally` puts the earlier value of `NODE_ENV` back even when the build fails, so the
  // production setting does not outlast the build in this process.
  await build({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    build: { outDir, emptyOutDir: true },
    mode: 'production',
    logLevel: 'error',
  }).finally(() => (process.env.NODE_ENV = nodeEnv))
  served = await serveStatic(outDir)
  // The autoplay flag lets sound start without a user gesture, so `recordSounds` notes real
  // playback and not a refusal by the browser's policy.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  })
}, 180_000)

afterAll(async () => {
  // If the setup failed early, for example in the build, neither browser nor server is set, hence
  // the optional calls. The folder goes last, when nothing is served from it any more.
  await browser?.close()
  await served?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

const path = (page: Page) => new URL(page.url()).pathname
const current = (page: Page) => page.locator('[data-testid="current-prompt"]')

/** Notes every sound the page starts and whether it really plays. */
async function recordSounds(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // replaced `play` from the start. The list therefore begins empty again after every full page
  // load.
  await context.addInitScript(() => {
    const played: { src: string; ok: boolean }[] = []
    ;(window as unknown as { __played: typeof played }).__played = played
    // The native method is kept so that the replacement can still call it, with the element as
    // `this`, which it needs to work.
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const result = play.call(this)
      // Success and failure are noted on a side branch, while the caller gets the original promise
      // and sees a failure just as before. `currentSrc` is empty until the browser has picked a
      // source, so `src` stands in for it.
      result.then(
        () => played.push({ src: this.currentSrc || this.src, ok: true }),
        () => played.push({ src: this.currentSrc || this.src, ok: false }),
      )
      return result
    }
  })
}

/** Answers the prompt on display rightly: draws a writing prompt, taps the right reading. */
async function answer(page: Page): Promise<void> {
  const prompt = current(page)
  await prompt.waitFor()
  // The element itself: the locator would move on to the next prompt with the page.
  const shown = await prompt.elementHandle()
  const id = (await prompt.getAttribute('data-character-id')) ?? ''
  if ((await prompt.getAttribute('data-prompt-type')) === 'writing') {
    await drawCharacter(page, id)
    await prompt.locator('[data-test="guidance"]').click()
  } else {
    await prompt.locator(`[data-test="choice"][data-id="${id}"]`).click()
  }
  // Watches the answered element itself: the step is over once it has left the document or given
  // up the `current-prompt` test id. Otherwise the next call could answer the same prompt again.
  await expect
    .poll(
      () => shown?.evaluate((el) => !el.isConnected || el.getAttribute('data-testid') !== 'current-prompt'),
      { timeout: 5000 },
    )
    .toBe(true)
}

describe('the web app offline, after one visit online', () => {
  it('reloads, opens unseen lessons, practises, plays sounds and keeps a test record', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    // Registered before the page is created, so that its first document already has the replaced
    // `play`.
    await recordSounds(context)
    const page = await context.newPage()
    try {
      await page.goto(`${served.url}/`)
      await page.getByTestId('node-card').first().waitFor()
      // The worker has precached the whole app once it is active.
      await page.evaluate(() => navigator.serviceWorker.ready)
      expect(await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()))).toMatchObject({
        display: 'standalone',
        name: 'Quillo! Arabic',
      })

      await context.setOffline(true)
      // With the connection cut, no request reaches the server, so the home screen has to come
      // from what the browser stored during the visit.
      await page.reload()
      await page.getByTestId('node-card').first().waitFor()
      await page.screenshot({ path: `${SHOTS}/offline-home.png` })

      // A lesson never opened before, then its practice: a drawn letter is judged and accepted.
      await page.locator('[data-testid="node-card"][data-node-id="ara-node-5"]').click()
      await expect.poll(() => path(page)).toBe('/nodes/ara-node-5')
      await page.getByTestId('practice').click()
      await expect.poll(() => path(page)).toBe('/nodes/ara-node-5/practice')
      const id = (await current(page).getAttribute('data-character-id')) ?? ''
      await drawCharacter(page, id)
      expect(await current(page).locator('svg.writing-canvas').getAttribute('data-complete')).toBe('true')
      // A sound starts some time after the drawing, so the list is polled until one entry has `ok:
      // true`; failed entries beside it do not matter.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __played: { ok: boolean }[] }).__played))
        .toContainEqual(expect.objectContaining({ ok: true }))
      await page.screenshot({ path: `${SHOTS}/offline-practice.png` })

      // A whole test offline; its record is still there after a reload.
      await page.goto(`${served.url}/nodes/ara-node-5/test`)
      // Sixteen right answers finish this lesson's test; if prompts were left over, the poll after
      // the loop would not reach the completion address.
      for (let i = 0; i < 16; i++) {
        await answer(page)
      }
      await expect.poll(() => path(page)).toBe('/nodes/ara-node-5/test/complete')
      await page.goto(`${served.url}/nodes/ara-node-5`)
      // A lesson without a record shows `-`, so a match such as `1:35` proves that the time was
      // saved and survived the page load.
      await expect.poll(() => page.getByTestId('best-time').innerText()).toMatch(/^\d+:\d\d$/)

      // Only the account needs the network, and says so.
      await page.goto(`${served.url}/account/signin`)
      await page.getByTestId('sign-in-google').click()
      await expect(page.getByTestId('snackbar').innerText()).resolves.toContain(
        'Signing in needs an internet connection.',
      )
      await page.screenshot({ path: `${SHOTS}/offline-sign-in.png` })
    } finally {
      await context.close()
    }
  }, 240_000)

  it('keeps a language switched to online: offline its screens, words and a reload speak it', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    try {
      await page.goto(`${served.url}/`)
      await page.getByTestId('node-card').first().waitFor()
      await page.evaluate(() => navigator.serviceWorker.ready)
      await page.getByTestId('settings').click()
      await page.getByTestId('language-select').click()
      await page.getByRole('option', { name: 'Deutsch' }).click()
      // The changed `lang` shows that the switch has taken effect. Cutting the connection before
      // that could leave the German texts unloaded.
      await expect.poll(() => page.getAttribute('html', 'lang')).toBe('de')

      await context.setOffline(true)
      await page.getByTestId('back').click()
      // The words tab, never opened online, and a word screen from it.
      await page.getByTestId('tab-words').click()
      expect(await page.getByTestId('tab-words').innerText()).toBe('Wörter')
      await page.getByTestId('word-card').first().click()
      // Waits for the path to exist, not to be visible: Playwright takes an element with an empty
      // box for hidden, and a perfectly straight path may have one.
      await page
        .locator('[data-testid="current-prompt"] svg.writing-canvas [data-layer="stroke-path"]')
        .first()
        .waitFor({ state: 'attached' })
      await page.getByTestId('back').click()
      // Back on the words tab, reloaded without a connection.
      await page.reload()
      await page.getByTestId('word-card').first().waitFor()
      expect(await page.getByTestId('tab-words').innerText()).toBe('Wörter')
      await page.getByTestId('settings').click()
      expect(await page.getByTestId('title').innerText()).toBe('Einstellungen')
      await page.screenshot({ path: `${SHOTS}/offline-language.png` })
    } finally {
      await context.close()
    }
  }, 120_000)

  it('shows the offline page with a retry when a screen cannot load, not the error page', async () => {
    // Without the worker nothing is cached: the first screen loads online, the next one cannot.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    })
    const page = await context.newPage()
    try {
      await page.goto(`${served.url}/`)
      await page.getByTestId('node-card').first().waitFor()
      // Cut only after home is up, so the settings screen is the first thing the app must fetch
      // without a connection.
      await context.setOffline(true)
      await page.getByTestId('settings').click()
      await page.getByTestId('offline-page').waitFor()
      expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('You are offline')
      await page.screenshot({ path: `${SHOTS}/offline-page.png` })
      await context.setOffline(false)
      // The retry must lead on to the screen that was asked for, `/settings`, and not back to
      // home; waiting for the language field then shows that the screen has really loaded.
      await page.getByTestId('offline-retry').click()
      await expect.poll(() => path(page)).toBe('/settings')
      await page.getByTestId('language-select').waitFor()
    } finally {
      await context.close()
    }
  })
})
