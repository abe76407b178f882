/*
 * Exercises what surrounds the app's screens: start-up, language direction, theme, fonts,
 * safe-area insets, the not-found and error pages, and the frame shown before the script runs.
 * Tests reach into the running app through window.__quillo to switch settings or routes, and
 * intercept requests to make loading slow or impossible. Each one opens its own app and closes it
 * in a finally block, so a failed expectation leaves no app running.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import ar from '../src/messages/ar.json'
import { BASE_URL, closeBrowser, openApp, pressBack, waitForApp } from './helpers'

/**
 * The address has to end in this path, so other modules pass the interception untouched.
 */
const MAIN_SCRIPT = /\/src\/main\.ts$/

/** Holds the app's script back until the returned function is called: the page shows its first frame alone. */
async function holdAppScript(page: Page): Promise<() => void> {
  // A placeholder until the promise below puts its resolver here, which happens at once because a
  // promise runs its executor synchronously.
  let release = () => undefined as void
  const released = new Promise<void>((resolve) => (release = resolve))
  // Awaited before the function returns, so the hold is in force by the time the caller reloads.
  await page.route(MAIN_SCRIPT, async (route) => {
    // Once released, the promise stays resolved and later requests for the script go straight
    // through.
    await released
    await route.continue()
  })
  return release
}

/** Boxes (viewport pixels, rounded) of the home screen's top bar parts and review button. */
function homeFrameBoxes(page: Page, selectors: string[]) {
  // Boxes come back in the order of the selectors, so two calls can be compared position by
  // position.
  return page.evaluate(
    (list) =>
      list.map((selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect()
        // A selector that finds nothing yields undefined in its place instead of shifting the
        // others.
        return box && [box.left, box.top, box.width, box.height].map(Math.round)
      }),
    selectors,
  )
}

// Screenshots to look at by eye; QUILLO_SCREENSHOTS moves them out of the work tree.
const SHOTS = process.env.QUILLO_SCREENSHOTS ?? 'test-results'

/**
 * Keeps the object in the page and hands out a reference, which later evaluate calls take as an
 * argument. A reload or a full navigation makes the reference invalid.
 */
const hooks = (page: Page) => page.evaluateHandle(() => window.__quillo)
/**
 * A count taken at once, without waiting: 1 for dark, 0 otherwise.
 */
const isDark = (page: Page) => page.locator('.v-application.v-theme--dark').count()

afterAll(closeBrowser)

describe('app shell in Chromium', () => {
  it('boots, logs the start-up lines and shows the not-found page for an unknown path', async () => {
    const app = await openApp('/no/such/screen')
    try {
      await app.page.getByTestId('not-found').waitFor()
      expect(await app.page.title()).toBe('Quillo!')
      // The lines may arrive after the page is drawn, hence the polling; arrayContaining accepts
      // them in another order and among others.
      await expect
        .poll(() => app.consoleLines)
        .toEqual(
          expect.arrayContaining([
            'FirebaseCrashlytics.log: Characters initialized',
            'FirebaseCrashlytics.log: Nodes initialized',
            'FirebaseCrashlytics.log: Firebase initialized',
          ]),
        )
      expect(await app.page.getByTestId('not-found').getAttribute('data-status')).toBe('404')
    } finally {
      await app.close()
    }
  })

  it('switches the interface language at once and lays Arabic out right to left', async () => {
    const app = await openApp('/settings')
    try {
      const { page } = app
      // The English label has to be there first, so that the German one afterwards proves a
      // switch.
      await page.getByText('Dark Theme').waitFor()
      await page.evaluate(() => window.__quillo.stores.messages().switchLanguage('de'))
      await page.getByText('Dunkles Design').waitFor()
      expect(await page.getAttribute('html', 'dir')).toBe('ltr')
      await page.evaluate(() => window.__quillo.stores.messages().switchLanguage('ar'))
      await expect.poll(() => page.getAttribute('html', 'dir')).toBe('rtl')
      // Vuetify's own right-to-left class, which is separate from the dir attribute of the
      // document.
      expect(await page.locator('.v-locale--is-rtl').count()).toBeGreaterThan(0)
      // The not-found page speaks the interface language too, in its direction.
      await page.evaluate(() => window.__quillo.router.push('/no/such/screen'))
      const notFound = page.getByTestId('not-found')
      await notFound.waitFor()
      expect(await notFound.innerText()).toContain(ar.notFoundTitle)
      expect(await notFound.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl')
    } finally {
      await app.close()
    }
  })

  it('loads its fonts from the app itself, draws icons as SVG and offers the safe-area insets as style values', async () => {
    const app = await openApp('/')
    try {
      const { page } = app
      const requested: string[] = []
      // Listening starts before the reload, so the list covers a complete page load from its first
      // request.
      page.on('request', (request) => requested.push(request.url()))
      await page.reload()
      await waitForApp(page)
      const loaded = await page.evaluate(async () => {
        const fonts = [
          '16px "Noto Naskh Arabic"',
          '16px "Noto Sans"',
          '500 16px "Noto Sans"',
          'bold 16px "Noto Sans"',
        ]
        // load() fetches just the faces whose unicode-range covers the sample text, so the Arabic
        // font is asked for with an Arabic letter.
        const faces = await Promise.all(
          fonts.map((font) => document.fonts.load(font, font.includes('Naskh') ? 'ب' : 'a')),
        )
        // An empty list means that no declared face matched the request.
        return faces.map((list) => list.length > 0)
      })
      expect(loaded).toEqual([true, true, true, true])
      // Icons are inline SVG: no icon font is declared or fetched.
      expect(await page.locator('[data-testid="settings"] svg path').count()).toBe(1)
      expect(
        await page.evaluate(() =>
          [...document.fonts].some((face) => /Material Design Icons/.test(face.family)),
        ),
      ).toBe(false)
      const fontFiles = requested.filter((url) => /\.(woff2?|ttf)(\?|$)/.test(url))
      // every() is true for an empty list, so the check below would prove nothing without at least
      // one font file.
      expect(fontFiles.length).toBeGreaterThan(0)
      expect(fontFiles.every((url) => url.startsWith(BASE_URL))).toBe(true)
      // Local emulators aside, nothing leaves the machine.
      const remote = requested.filter(
        (url) => /^https?:/.test(url) && !/^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url),
      )
      expect(remote).toEqual([])
      const insets = await page.evaluate(() => {
        const style = getComputedStyle(document.documentElement)
        return ['top', 'right', 'bottom', 'left'].map((side) =>
          style.getPropertyValue(`--safe-area-${side}`).trim(),
        )
      })
      // The browser has no notch to report here; this is the starting point for the override that
      // follows.
      expect(insets).toEqual(['0px', '0px', '0px', '0px'])
      // A notched phone: the insets reach the style values and the page starts below the top one.
      const cdp = await app.context.newCDPSession(page)
      // Sent over the DevTools protocol. The casts are there because the typed command list does
      // not accept this call.
      await cdp.send(
        'Emulation.setSafeAreaInsetsOverride' as never,
        {
          insets: { top: 44, right: 0, bottom: 34, left: 0 },
        } as never,
      )
      const notched = await page.evaluate(() => {
        const style = getComputedStyle(document.documentElement)
        const layout = getComputedStyle(document.querySelector('.v-application') as Element)
        return [
          style.getPropertyValue('--safe-area-top'),
          style.getPropertyValue('--safe-area-bottom'),
          layout.paddingTop,
        ]
      })
      // The third value is the layout's top padding, which has to equal the top inset of 44
      // pixels.
      expect(notched).toEqual(['44px', '34px', '44px'])
      const titleTop = await page
        .locator('.v-app-bar-title')
        .evaluate((title) => title.getBoundingClientRect().top)
      expect(titleTop).toBeGreaterThanOrEqual(44)
      // Browsers report insets other than zero to a page only when its viewport covers the whole
      // display.
      expect(await page.getAttribute('meta[name="viewport"]', 'content')).toMatch(/viewport-fit=cover/)
      await page.screenshot({ path: `${SHOTS}/home-light.png` })
    } finally {
      await app.close()
    }
  })

  it('shows the stored dark theme from the first screen on, after a reload', async () => {
    const app = await openApp('/')
    try {
      const { page } = app
      // Establishes a light start; without it a dark page after the reload would say nothing about
      // the stored value.
      expect(await isDark(page)).toBe(0)
      await page.evaluate(() => window.__quillo.stores.settings().save('darkMode', true))
      await page.reload()
      await waitForApp(page)
      // Not polled on purpose of the check: a theme that turned dark only later would fail here.
      expect(await isDark(page)).toBe(1)
      await page.screenshot({ path: `${SHOTS}/home-dark.png` })
    } finally {
      await app.close()
    }
  })

  it('follows a dark system preference at the first start', async () => {
    // Emulates the system preference; the test itself saves no theme, so the dark look has to come
    // from there.
    const app = await openApp('/', { colorScheme: 'dark' })
    try {
      expect(await isDark(app.page)).toBe(1)
    } finally {
      await app.close()
    }
  })

  it('replaces a screen that fails to render by the error page, but not one whose tap failed', async () => {
    const app = await openApp('/')
    try {
      const { page } = app
      const handle = await hooks(page)
      // Adds a route at run time whose component throws while rendering, so no real screen has to
      // be broken for the test.
      await page.evaluate((quillo) => {
        quillo.router.addRoute({
          path: '/broken',
          component: {
            render() {
              throw new Error('render failed')
            },
          },
        })
        // Returning the promise makes evaluate wait until the navigation has ended.
        return quillo.router.push('/broken')
      }, handle)
      const errorPage = page.getByTestId('error-page')
      await errorPage.waitFor()
      expect(await errorPage.getAttribute('data-status')).toBe('500')
      expect(await errorPage.innerText()).toContain('Something went wrong')
      await page.screenshot({ path: `${SHOTS}/error-page.png` })
      // Going back has to lead to the home screen and also clear the error page, not just change
      // the address.
      await pressBack(page)
      await expect
        .poll(() => page.evaluate((quillo) => quillo.router.currentRoute.value.fullPath, handle))
        .toBe('/')
      expect(await errorPage.count()).toBe(0)

      // A failing tap is logged and leaves the screen in place.
      await page.evaluate(async (quillo) => {
        await quillo.router.push('/settings')
        // Replaces the action in this page's store only, so the next tap on a switch ends in a
        // rejected promise.
        quillo.stores.settings().save = () => Promise.reject(new Error('tap failed'))
      }, handle)
      await page.getByTestId('switch-hapticsEnabled').locator('input').click()
      await expect.poll(() => app.consoleLines.some((line) => line.includes('tap failed'))).toBe(true)
      // Checked after the message has been logged, when the failure has already passed through the
      // app's handling.
      expect(await errorPage.count()).toBe(0)
      expect(await page.getByTestId('switch-hapticsEnabled').count()).toBe(1)
    } finally {
      await app.close()
    }
  })

  it('shows the error page when a screen cannot be loaded, at start-up and on the way', async () => {
    const app = await openApp('/')
    try {
      const { page } = app
      // Set after the home screen has loaded and before the first visit to the settings, so the
      // screen's module is still to be fetched.
      await page.route(/SettingsScreen\.vue/, (route) => route.abort())
      const handle = await hooks(page)
      // The push itself still fails; what counts is where the learner ends up.
      await page.evaluate((quillo) => quillo.router.push('/settings').catch(() => undefined), handle)
      const errorPage = page.getByTestId('error-page')
      await errorPage.waitFor()
      expect(await errorPage.getAttribute('data-status')).toBe('500')

      // A full load with the interception still in place, which covers the case at start-up.
      await page.goto(`${BASE_URL}/settings`)
      await waitForApp(page)
      await errorPage.waitFor()
      expect(await page.locator('#app').innerText()).toContain('Something went wrong')
    } finally {
      await app.close()
    }
  })

  it('draws the home frame before its script runs, in the stored theme and language, then gives way', async () => {
    const app = await openApp('/')
    try {
      const { page } = app
      await page.evaluate(async () => {
        await window.__quillo.stores.messages().switchLanguage('ar')
        await window.__quillo.stores.settings().save('darkMode', true)
      })
      // This reload runs the app normally in Arabic, so that the title read next is the one the
      // frame should show. The script may be held back only after it, or waitForApp would not
      // finish.
      await page.reload()
      await waitForApp(page)
      const title = await page.getByTestId('language-name').innerText()
      const release = await holdAppScript(page)
      // "commit" returns as soon as the new document starts to arrive. The default waits for the
      // load event, which the held script would block.
      await page.reload({ waitUntil: 'commit' })
      const frame = page.locator('.first-frame')
      await frame.waitFor()
      // The script is still held here, so direction, theme and words come from the page without
      // the app's main module.
      expect(await page.getAttribute('html', 'dir')).toBe('rtl')
      expect(await frame.getAttribute('class')).toContain('first-frame--dark')
      // The frame is a picture of the screen to come, so screen readers are told to skip it.
      expect(await frame.getAttribute('aria-hidden')).toBe('true')
      expect(await frame.locator('[data-text="title"]').innerText()).toBe(title)
      expect(await frame.locator('[data-text="lessons"]').innerText()).toBe(ar.lessons)
      await page.screenshot({ path: `${SHOTS}/first-frame-dark-ar.png` })
      release()
      await waitForApp(page)
      // The frame must be gone once the app is ready, not lie hidden beneath it.
      expect(await frame.count()).toBe(0)
    } finally {
      await app.close()
    }
  })

  it('puts the frame where the app then draws its top bar, tabs and review button', async () => {
    const app = await openApp('/')
    try {
      const { page } = app
      const release = await holdAppScript(page)
      await page.reload({ waitUntil: 'commit' })
      await page.locator('.first-frame').waitFor()
      // Text measured in a fallback font would have other widths, so both measurements wait for
      // the fonts.
      await page.evaluate(() => document.fonts.ready)
      const frame = await homeFrameBoxes(page, [
        '.first-frame__logo',
        '.first-frame [data-text="title"]',
        '.first-frame__icons > :first-child',
        '.first-frame__icons > :last-child',
        '.first-frame__tab:nth-child(2)',
        '.first-frame__button',
      ])
      // Only after the frame is measured, because the app removes it.
      release()
      await waitForApp(page)
      await page.evaluate(() => document.fonts.ready)
      // Must list the same parts in the same order as above, since boxes are compared by position.
      // A part missing here becomes NaN, which fails the comparison; otherwise each edge and size
      // may differ by up to 4 pixels.
      const shown = await homeFrameBoxes(page, [
        '.home-bar__logo',
        '[data-testid="language-name"]',
        '[data-testid="settings"]',
        '[data-testid="account"]',
        '[data-testid="tab-characters"]',
        '[data-testid="review"]',
      ])
      // Within a few pixels: the app's icon sits in an inline element of its own beside the label.
      frame.forEach((box, part) =>
        box?.forEach((value, at) =>
          expect(Math.abs(value - (shown[part]?.[at] ?? NaN))).toBeLessThanOrEqual(4),
        ),
      )
    } finally {
      await app.close()
    }
  })

  it("shows the error page's words instead of the frame when the app's script cannot load", async () => {
    const app = await openApp('/')
    try {
      const { page } = app
      // Here the request fails outright instead of being held, so the app does not start and the
      // page has to report the failure by itself.
      await page.route(MAIN_SCRIPT, (route) => route.abort())
      await page.reload({ waitUntil: 'commit' })
      const failure = page.locator('.first-frame__failure')
      await page.locator('.first-frame--failed').waitFor()
      expect(await failure.innerText()).toContain('Something went wrong')
      // The frame now carries a message, so the attribute that hid it from screen readers has to
      // be gone.
      expect(await page.locator('.first-frame').getAttribute('aria-hidden')).toBeNull()
    } finally {
      await app.close()
    }
  })
})
