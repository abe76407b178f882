import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'

export const BASE_URL =
  process.env.QUILLO_BASE_URL ?? `http://127.0.0.1:${process.env.QUILLO_E2E_PORT ?? 5180}`

/** Where screenshots go: the folder named in QUILLO_SCREENSHOTS, else the git-ignored test-results. */
export const SHOTS = process.env.QUILLO_SCREENSHOTS ?? 'test-results'

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

let browser: Browser | undefined

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  })
  return browser
}

export interface OpenAppOptions {
  viewport?: { width: number; height: number }
  colorScheme?: 'light' | 'dark'
  locale?: string
  /** Reuse a context (same profile, e.g. to check what survives a reload). */
  context?: BrowserContext
  hasTouch?: boolean
}

export interface OpenedApp {
  page: Page
  context: BrowserContext
  consoleLines: string[]
  close(): Promise<void>
}

/** Opens the app at `path` in a fresh profile and waits until the first screen is mounted. */
export async function openApp(path = '/', options: OpenAppOptions = {}): Promise<OpenedApp> {
  const b = await sharedBrowser()
  const context =
    options.context ??
    (await b.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      colorScheme: options.colorScheme ?? 'light',
      locale: options.locale ?? 'en-US',
      hasTouch: options.hasTouch ?? false,
    }))
  const page = await context.newPage()
  const consoleLines: string[] = []
  page.on('console', (message) => consoleLines.push(message.text()))
  await page.goto(`${BASE_URL}${path}`)
  await waitForApp(page)
  return {
    page,
    context,
    consoleLines,
    close: async () => {
      if (!options.context) await context.close()
      else await page.close()
    },
  }
}

/**
 * One app for all tests of a file: opened at `path` before them, closed with the browser after.
 * The returned object is filled in once it is open.
 */
export function openAppForFile(path: string, options: OpenAppOptions = {}): OpenedApp {
  const opened = {} as OpenedApp
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true })
    Object.assign(opened, await openApp(path, options))
  })
  afterAll(async () => {
    // Still empty when opening failed.
    if ('close' in opened) await opened.close()
    await closeBrowser()
  })
  return opened
}

/** Waits until start-up has mounted the first screen. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForSelector('#app .v-application', { timeout: 60_000 })
  await page.waitForFunction(() => window.__quillo !== undefined)
}

/** Answers the reading prompt on display with its right choice and waits until the next one or the end is shown. */
export async function answerReadingRight(page: Page): Promise<void> {
  const prompt = page.locator('[data-testid="current-prompt"]')
  const id = await prompt.getAttribute('data-character-id')
  const shown = await prompt.elementHandle()
  await prompt.locator(`[data-test="choice"][data-id="${id}"]`).click()
  await page.waitForFunction(
    (element) => !element?.isConnected || element.getAttribute('data-testid') !== 'current-prompt',
    shown,
  )
}

/** Presses the system back button the way the native shell does; resolves with how many handlers ran. */
export function pressBack(page: Page): Promise<number> {
  return page.evaluate(() => window.__quillo.backButton())
}

/**
 * Waits until the screen is at rest as the learner sees it: fonts in, and every transition and finite
 * animation (a page sliding in, a dialog fading in, a ripple) run to its end. Looping ones are left going.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await document.fonts.ready
    // Two frames: a transition a class change asks for starts on the frame after it.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const moving = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
      )
    if (moving.length === 0) return true
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)))
    // Looked at again: one animation's end may start the next.
    return false
  })
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

/** The theme colour as the hex text the canvas writes into its attributes. */
export async function themeHex(page: Page, name: string): Promise<string> {
  const rgb = await page.evaluate(
    (n) => getComputedStyle(document.querySelector('.v-application')!).getPropertyValue(`--v-theme-${n}`),
    name,
  )
  return `#${rgb
    .split(',')
    .map((v) => Number(v).toString(16).padStart(2, '0'))
    .join('')}`.toUpperCase()
}

/** The record of a lesson whose test was finished now in 41 s. */
export const passedLesson = (id: string) => ({
  id,
  languageCode: 'ara',
  bestCompletedDate: Date.now(),
  bestCompletedTime: 41_000,
  lastCompletedDate: Date.now(),
  lastCompletedTime: 41_000,
  totalCompleted: 1,
})
