/*
 * Checks the snackbar store by itself, without any component: a message goes in through show or
 * showError, and the store's visible, message and color fields are read back. Each test gets a
 * fresh Pinia, so no message carries over. The store turns visible later than the call, so the
 * tests wait a moment before checking it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useMessageService } from '@/messages/messageService'
import de from '@/messages/de.json'
import { LocalizedError } from './helpers'
import { useSnackbar } from './snackbar'

/**
 * A zero timeout lets pending promises and timers already due run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => setActivePinia(createPinia()))

describe('Snackbar', () => {
  it('shows a message in the default colour and a failure in "error"', async () => {
    const snackbar = useSnackbar()
    snackbar.show({ message: 'Password reset e-mail sent' })
    await tick()
    expect([snackbar.visible, snackbar.message, snackbar.color]).toEqual([
      true,
      'Password reset e-mail sent',
      undefined,
    ])
    snackbar.show({ message: 'Wrong password', color: 'error' })
    expect(snackbar.visible).toBe(false) // closed for a moment so the new message gets its full time
    await tick()
    expect([snackbar.visible, snackbar.message, snackbar.color]).toEqual([true, 'Wrong password', 'error'])
  })

  it("shows the app's own failures and the general text in the interface language", async () => {
    const snackbar = useSnackbar()
    useMessageService().switchLanguage('de')
    try {
      const path = 'users/u1/nodes-ara.txt'
      snackbar.showError(
        new LocalizedError(
          'English for the log',
          (t) => `${t('cloudFileNotJson1')} ${path} ${t('cloudFileNotJson2')}`,
        ),
      )
      await tick()
      expect([snackbar.message, snackbar.color]).toEqual([
        `${de.cloudFileNotJson1} ${path} ${de.cloudFileNotJson2}`,
        'error',
      ])
      // An empty object has no text of its own, so the general message is used. The text is read
      // without a tick because it is set at once; only visibility lags.
      snackbar.showError({})
      expect(snackbar.message).toBe(de.unknownError)
    } finally {
      useMessageService().switchLanguage('en')
    }
  })
})
