import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp } from './helpers'

afterAll(closeBrowser)

describe('app shell in Chromium', () => {
  it('boots, logs the start-up lines and shows the not-found page for an unknown path', async () => {
    const app = await openApp('/no/such/screen')
    try {
      await app.page.getByTestId('not-found').waitFor()
      expect(await app.page.title()).toBe('Quillo!')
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
      await page.getByText('Dark Theme').waitFor()
      await page.evaluate(() =>
        (
          window as unknown as { __quillo: { stores: { messages(): { switchLanguage(c: string): void } } } }
        ).__quillo.stores
          .messages()
          .switchLanguage('de'),
      )
      await page.getByText('Dunkles Design').waitFor()
      expect(await page.getAttribute('html', 'dir')).toBe('ltr')
      await page.evaluate(() =>
        (
          window as unknown as { __quillo: { stores: { messages(): { switchLanguage(c: string): void } } } }
        ).__quillo.stores
          .messages()
          .switchLanguage('ar'),
      )
      await expect.poll(() => page.getAttribute('html', 'dir')).toBe('rtl')
      expect(await page.locator('.v-locale--is-rtl').count()).toBeGreaterThan(0)
    } finally {
      await app.close()
    }
  })
})
