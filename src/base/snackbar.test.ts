/*
 * Drives the snackbar store through show and showError and reads back its state. show sets text
 * and colour at once but opens the bar in a microtask, so a test awaits tick before it expects the
 * bar to be visible. showError first looks for a text that belongs to the service code and
 * otherwise falls back to errorMessage. The expected texts are English except in the last test,
 * which switches the language and has to switch it back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useMessageService } from '@/messages/messageService'
import de from '@/messages/de.json'
import { LocalizedError } from './errorText'
import { useSnackbar } from './snackbar'

/**
 * A timer runs after the queued microtasks, so the bar has reopened when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

// A new Pinia gives each test a closed snackbar without the text or colour of the one before.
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

  // The rows with the message "x" show that the text comes from the code alone. Some codes share
  // one text, such as the two for a wrong password or the two for a refused upload. The last two
  // rows have no text of their own in the catalogue and keep the error's message.
  it.each([
    [
      { code: 'auth/wrong-password', message: 'Firebase: Error (auth/wrong-password).' },
      'The email address or password is wrong.',
    ],
    [{ code: 'auth/invalid-credential', message: 'x' }, 'The email address or password is wrong.'],
    [{ code: 'auth/weak-password', message: 'x' }, 'Choose a password of at least 6 characters.'],
    [{ code: 'auth/invalid-email', message: 'x' }, 'Enter a valid email address.'],
    [
      { code: 'auth/too-many-requests', message: 'x' },
      'Too many attempts. Please wait a moment and try again.',
    ],
    [
      { code: 'auth/network-request-failed', message: 'x' },
      'No connection. Check your network and try again.',
    ],
    [{ code: 'auth/requires-recent-login', message: 'x' }, 'Please sign in again to continue.'],
    [
      { code: 'auth/user-mismatch', message: 'x' },
      'That is a different account. Use the account you are signed in with.',
    ],
    [
      { code: 'storage/quota-exceeded', message: 'x' },
      'The cloud refused your progress. It stays safe on this device.',
    ],
    [
      { code: 'storage/unauthorized', message: 'x' },
      'The cloud refused your progress. It stays safe on this device.',
    ],
    [
      { code: 'storage/retry-limit-exceeded', message: 'x' },
      'The cloud did not answer in time. Your progress stays on this device; please try again later.',
    ],
    // Unknown codes and plain errors keep their own message.
    [
      { code: 'auth/user-not-found', message: 'Firebase: Error (auth/user-not-found).' },
      'Firebase: Error (auth/user-not-found).',
    ],
    [new Error('The user canceled the sign-in flow.'), 'The user canceled the sign-in flow.'],
  ])('shows %j as %j', async (error, text) => {
    const snackbar = useSnackbar()
    snackbar.showError(error)
    await tick()
    expect([snackbar.message, snackbar.color]).toEqual([text, 'error'])
  })

  it("shows the app's own failures and the general text in the interface language", async () => {
    const snackbar = useSnackbar()
    // The text is built inside showError and stored as a plain string, so the switch has to be
    // finished before the call.
    await useMessageService().switchLanguage('de')
    try {
      const path = 'users/u1/nodes-ara.txt'
      // The path is put between two catalogue texts by the callback. The English first argument
      // must not show up in the snackbar.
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
      // An empty object has neither a code nor a message, so the general text is used. No tick is
      // needed, because show sets the message at once and delays only the opening.
      snackbar.showError({})
      expect(snackbar.message).toBe(de.unknownError)
    } finally {
      // Runs even when an expectation above throws, so German does not stay on for tests that
      // expect English.
      await useMessageService().switchLanguage('en')
    }
  })
})
