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

/** Presses the system back button the way the native shell does. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__quillo.backButton())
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
