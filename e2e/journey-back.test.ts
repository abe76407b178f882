/*
 * Drives the app in Chromium and checks where the system back button leads from each screen tried,
 * and for most of them where the top-bar arrow leads. One app, opened in `beforeAll`, serves all
 * the tests, so its browser history, console log and exit counter carry over from one to the next.
 * A test therefore reads these counters just before the presses it judges and compares against
 * that reading. Screens are reached through the app's own router or by clicks, and the address is
 * polled after a press because navigation finishes later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, pressBack, type OpenedApp } from './helpers'

let app: OpenedApp

/** Resolves once the screen reporting `screenName` has opened after this call. */
async function screenOpened(screenName: string, action: () => Promise<unknown>): Promise<void> {
  // Taken before the action, so an earlier opening of the same screen further up the log cannot
  // satisfy the wait.
  const from = app.consoleLines.length
  await action()
  // `includes` on the array compares whole lines: waiting for "Practice" is not met by a line that
  // ends in "Practice Complete".
  await expect
    .poll(() => app.consoleLines.slice(from).includes(`Analytics.setCurrentScreen: ${screenName}`))
    .toBe(true)
}

/**
 * Pushes inside the running app instead of loading a page, so handlers and history from the
 * screens before stay in play.
 */
const goTo = (path: string, screenName: string) =>
  screenOpened(screenName, () => app.page.evaluate((p) => window.__quillo.router.push(p), path))
const exitRequests = () => app.page.evaluate(() => window.__quillo.exitRequests())
const historyLength = () => app.page.evaluate(() => window.history.length)
/**
 * Keeps the query, because the home tabs differ only there: `/?tab=0` against `/?tab=1`.
 */
const path = () => {
  const url = new URL(app.page.url())
  return url.pathname + url.search
}

beforeAll(async () => {
  app = await openApp('/')
})

afterAll(async () => {
  // `app` is still unset if opening it failed, and the browser has to be closed even then.
  await app?.close()
  await closeBrowser()
})

describe('system back button in Chromium', () => {
  it('on home switches the letters tab to the lessons tab and only then closes the app', async () => {
    const { page } = app
    await page.getByTestId('tab-characters').click()
    await expect.poll(path).toBe('/?tab=1')
    await page.getByTestId('character-list').waitFor()
    // Both baselines are read after the tab click, so whatever that click added to the history is
    // not charged to the back presses.
    const exits = await exitRequests()
    const entries = await historyLength()

    await pressBack(page)
    await expect.poll(path).toBe('/?tab=0')
    await page.getByTestId('node-list').waitFor()
    expect(await exitRequests()).toBe(exits)

    await pressBack(page)
    await expect.poll(exitRequests).toBe(exits + 1)
    expect(path()).toBe('/?tab=0')
    // A push at the end of the history would make it longer, while replacing the current entry
    // leaves the length as it was.
    expect(await historyLength()).toBe(entries)
  })

  // Columns: start address, screen name, target of the system back button, target of the arrow.
  // Only the review row has two different targets.
  it.each([
    ['/nodes/ara-node-1', 'Node', '/', '/'],
    ['/nodes/ara-node-1/practice', 'Practice', '/nodes/ara-node-1', '/nodes/ara-node-1'],
    ['/nodes/ara-node-1/practice/complete', 'Practice Complete', '/nodes/ara-node-1', '/nodes/ara-node-1'],
    ['/nodes/ara-node-1/test', 'Test', '/nodes/ara-node-1', '/nodes/ara-node-1'],
    ['/nodes/ara-node-1/test/complete', 'Test Complete', '/nodes/ara-node-1', '/nodes/ara-node-1'],
    ['/progress', 'Progress', '/', '/'],
    ['/settings', 'Settings', '/', '/'],
    ['/review?content=all&types=reading&quantity=5', 'Review', '/', '/review/options'],
    ['/account/signin', 'SignIn', '/', '/'],
    ['/account/signin/email', 'SignInEmail', '/account/signin', '/account/signin'],
    ['/account/reset-password', 'ResetPassword', '/account/signin/email', '/account/signin/email'],
  ])('on %s (%s) goes to %s, its top-bar arrow to %s', async (start, screenName, expected, arrow) => {
    await goTo(start, screenName)
    await pressBack(app.page)
    await expect.poll(path).toBe(expected)

    // The back press has left the screen, so it is opened afresh to give the arrow the same
    // starting point.
    await goTo(start, screenName)
    await app.page.getByTestId('back').click()
    await expect.poll(path).toBe(arrow)
  })

  it('on a letter form goes one step back: to the letters tab, or to the lesson it was opened from', async () => {
    const { page } = app
    await goTo('/', 'Home')
    await page.getByTestId('tab-characters').click()
    await expect.poll(path).toBe('/?tab=1')
    await screenOpened('Character', () => page.getByTestId('character-card').first().click())
    await pressBack(page)
    await expect.poll(path).toBe('/?tab=1')
    await page.getByTestId('character-list').waitFor()

    await goTo('/nodes/ara-node-2', 'Node')
    await screenOpened('Character', () => page.getByTestId('character-card').first().click())
    await pressBack(page)
    await expect.poll(path).toBe('/nodes/ara-node-2')
  })

  it('on the review goes home while its top-bar arrow goes to the options, which have no handler', async () => {
    const { page } = app
    await goTo('/', 'Home')
    await page.getByTestId('review').click()
    await page.getByTestId('start-review').waitFor()
    expect(await pressBack(page)).toBe(0)
    // Read once without polling, since the press is expected to leave the address alone.
    expect(path()).toBe('/review/options')

    await screenOpened('Review', () => page.getByTestId('start-review').click())
    await page.getByTestId('back').click()
    await expect.poll(path).toBe('/review/options')

    // The arrow has just led to the options, so the review can be started again from there.
    await screenOpened('Review', () => page.getByTestId('start-review').click())
    await pressBack(page)
    await expect.poll(path).toBe('/')
  })

  it('answers as home, never as the screen just left', async () => {
    const { page } = app
    await goTo('/settings', 'Settings')
    // Waiting for Home's own console line makes sure the settings screen has been left before the
    // back button is tried.
    await screenOpened('Home', () => page.getByTestId('back').click())
    await page.getByTestId('tab-characters').click()
    await expect.poll(path).toBe('/?tab=1')
    const entries = await historyLength()
    const exits = await exitRequests()

    // A leftover settings handler would push "/" and add a history entry.
    await pressBack(page)
    await expect.poll(path).toBe('/?tab=0')
    await pressBack(page)
    await expect.poll(exitRequests).toBe(exits + 1)
    expect(await historyLength()).toBe(entries)
    expect(path()).toBe('/?tab=0')
  })
})
