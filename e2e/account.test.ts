/*
 * Drives the account screens in Chromium against the Auth emulator and a storage service: sign-in
 * by e-mail, Google and Apple, password reset, confirming credentials and deletion. Each test
 * opens its own app and closes it in a finally block, and the accounts it makes have fresh
 * addresses, so tests can share one emulator without meeting each other's data. Steps go mostly
 * through the page as a learner's would, while the outcome is also checked from outside, by
 * requests the test process sends straight to the services. Success messages are awaited before
 * those requests, as they mark the point where the app's own work must be done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveGapiStandIn } from './gapiStandIn'
import { atRest, closeBrowser, openApp, waitForApp } from './helpers'
import {
  AUTH,
  PASSWORD,
  SHOTS,
  currentPath,
  deviceRecords,
  emulatorIdToken,
  emulatorSignIn,
  newAddress,
  readCloudFile,
  refuseFirstDeletionAsTooOld,
  signInWithEmail,
  warmUp,
} from './accountKit'

// warmUp may go through up to ten rounds of loading the account screens, so it gets 120 seconds in
// place of Vitest's shorter default for hooks.
beforeAll(warmUp, 120_000)
afterAll(closeBrowser)

/**
 * One completed lesson that the tests save on a signed-out device and expect in the cloud
 * unchanged. Its languageCode shows again in the file name nodes-ara.txt, and its totalCompleted
 * of 2 is the count expected back after a restore.
 */
const RECORD = {
  id: 'ara-node-3',
  languageCode: 'ara',
  bestCompletedDate: 1_766_000_000_000,
  bestCompletedTime: 41_000,
  lastCompletedDate: 1_766_000_000_000,
  lastCompletedTime: 41_000,
  totalCompleted: 2,
}

describe('accounts and the cloud record file in Chromium', () => {
  it('sends a signed-out learner from /account to the sign-in screen', async () => {
    const app = await openApp('/')
    try {
      // The click waits for the store's isInitialized flag, so that it is not made while the
      // sign-in state is still undecided.
      await app.page.waitForFunction(() => window.__quillo.stores.account().isInitialized)
      await app.page.getByTestId('account').click()
      await app.page.getByText('Sign in with Google').waitFor()
      expect(await currentPath(app.page)).toBe('/account/signin')
      await app.page.screenshot({ path: `${SHOTS}/account-signin.png` })
    } finally {
      await app.close()
    }
  })

  it('creates an account, uploads, signs out clearing the device, restores on sign-in and deletes the account', async () => {
    const email = newAddress('learner')
    const app = await openApp('/')
    const { page } = app
    try {
      // Saved while nobody is signed in, so the cloud file read later shows that signing in
      // uploads what the device already held.
      await page.evaluate((record) => window.__quillo.stores.node().save(record), RECORD)

      await signInWithEmail(page, email, PASSWORD)
      await page.getByText(`Signed in successfully as ${email}`).waitFor()
      await expect.poll(() => currentPath(page)).toBe('/')

      // A second sign-in from the test process gives the uid for the path and a token for reading
      // storage without the app. Both are kept until the end, where the same path must answer 404.
      const { uid, idToken } = await emulatorSignIn(email, PASSWORD)
      const path = `users/${uid}/nodes-ara.txt`
      // Read once, without polling: the upload has to be complete by the time the app shows its
      // message and goes home.
      const file = await readCloudFile(path, idToken)
      expect(file.status).toBe(200)
      // The file is one object keyed by record id. Strict content matters here: the uploaded
      // record has no completedBy, which the restored one below may carry.
      expect(JSON.parse(file.text)).toEqual({ [RECORD.id]: RECORD })

      // Another learner may not read this one's file.
      const other = newAddress('other')
      await fetch(`${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: other, password: PASSWORD, returnSecureToken: true }),
      })
      const stranger = await emulatorSignIn(other, PASSWORD)
      // The stranger's token is a valid one for another uid, so the 403 comes from whose file it
      // is and not from a missing sign-in.
      expect((await readCloudFile(path, stranger.idToken)).status).toBe(403)

      // The sign-in survives a restart of the app.
      await page.reload()
      await waitForApp(page)
      // The user may be restored a little after the app is ready, so the address is polled; until
      // then the optional chaining gives undefined and the poll goes on.
      await expect.poll(() => page.evaluate(() => window.__quillo.stores.account().user?.email)).toBe(email)

      await page.getByTestId('account').click()
      await expect.poll(() => page.getByTestId('account-email').locator('input').inputValue()).toBe(email)
      // The service's creation time, as a date of the interface language.
      expect(await page.getByTestId('account-created').locator('input').inputValue()).toMatch(
        /^[A-Z][a-z]+ \d{1,2}, 20\d\d at \d{1,2}:\d\d\s?[AP]M$/,
      )
      await page.screenshot({ path: `${SHOTS}/account-account.png` })

      await page.getByTestId('sign-out').click()
      await page.getByText('Signed out successfully').waitFor()
      await expect.poll(() => currentPath(page)).toBe('/')
      // The store itself is read, since the records must be gone and not merely hidden. Starting
      // from an empty store, the record found after the next sign-in has to come from the cloud.
      expect(await deviceRecords(page)).toEqual({})
      await expect.poll(() => page.getByTestId('progress-lessons').textContent()).toContain('0 / 25')

      await signInWithEmail(page, email, PASSWORD)
      await page.getByText(`Signed in successfully as ${email}`).waitFor()
      // Back from the cloud, with its tests counted as the ones of the device that made them.
      await expect
        .poll(async () => {
          const records = await deviceRecords(page)
          // completedBy is split off because its keys are not known to the test, and the remaining
          // fields must equal RECORD. Before the record arrives, the empty fallback makes the
          // comparison fail and poll again instead of throwing. One device made both completions,
          // so the counts are [2].
          const { completedBy, ...fields } = (records[RECORD.id] ?? {}) as Record<string, unknown>
          return { ids: Object.keys(records), fields, counts: Object.values(completedBy ?? {}) }
        })
        .toEqual({ ids: [RECORD.id], fields: RECORD, counts: [2] })
      await expect.poll(() => page.getByTestId('progress-lessons').textContent()).toContain('1 / 25')

      await page.getByTestId('account').click()
      await page.getByTestId('delete-account').click()
      await page.getByText('This action is permanent and cannot be undone.').waitFor()
      expect(await page.getByTestId('delete-description').locator('strong').textContent()).toBe(
        'This action is permanent and cannot be undone.',
      )
      await page.screenshot({ path: `${SHOTS}/account-delete-dialog.png` })
      await page.getByTestId('delete-confirm').click()
      await page.getByText('Account deleted!').waitFor()
      await expect.poll(() => currentPath(page)).toBe('/')

      // emulatorSignIn throws the service's own message, so this tells a deleted account from a
      // wrong password.
      await expect(emulatorSignIn(email, PASSWORD)).rejects.toThrow('EMAIL_NOT_FOUND')
      // The token from before the deletion is used again, as the deleted account can no longer
      // sign in for a new one.
      expect((await readCloudFile(path, idToken)).status).toBe(404)
    } finally {
      await app.close()
    }
  })

  it('shows a wrong password in plain words and creates no account', async () => {
    const email = newAddress('known')
    // The account exists before the attempt, which leaves the password as the only thing wrong
    // with the sign-in.
    await fetch(`${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    })
    const app = await openApp('/')
    try {
      // signInWithEmail ends with pressing Enter and waits for no outcome, so it serves a failing
      // sign-in as well.
      await signInWithEmail(app.page, email, 'wrong-password')
      // In the snackbar and under the password field it concerns.
      await app.page.locator('.v-snackbar').getByText('The email address or password is wrong.').waitFor()
      await app.page.getByTestId('password').getByText('The email address or password is wrong.').waitFor()
      expect(await currentPath(app.page)).toBe('/account/signin/email')
      expect(await app.page.getByTestId('email').locator('input').inputValue()).toBe(email)
      const signedIn = await app.page.evaluate(() => window.__quillo.stores.account().user)
      expect(signedIn).toBeNull()
      await app.page.screenshot({ path: `${SHOTS}/account-signin-email-error.png` })
    } finally {
      await app.close()
    }
  })

  it('replaces the reset form with the confirmation line, also when the service refuses the address', async () => {
    // This address is never registered, so the service refuses it with auth/user-not-found. The
    // page must show the confirmation line all the same, together with that code.
    const email = newAddress('forgetful')
    const app = await openApp('/account/signin/email')
    try {
      await app.page.getByTestId('forgot-password').click()
      await app.page.getByTestId('reset-form').waitFor()
      await app.page.getByTestId('email').locator('input').fill(email)
      await app.page.getByTestId('submit').click()
      await app.page.getByText(`Check your email (${email}) for a link to reset your password.`).waitFor()
      await app.page.getByText('auth/user-not-found').waitFor()
      // count() does not wait for anything, so it comes after both texts have appeared.
      expect(await app.page.getByTestId('reset-form').count()).toBe(0)
      await app.page.screenshot({ path: `${SHOTS}/account-reset-password.png` })
    } finally {
      await app.close()
    }
  })

  it('signs in with Google through the Auth emulator provider page, uploads, and confirms only the same Google account', async () => {
    const email = newAddress('google')
    const app = await openApp('/account/signin')
    const { page, context } = app
    try {
      // Done before the click and given the whole context, to which the provider popup belongs
      // too.
      await serveGapiStandIn(context)
      await page.evaluate((record) => window.__quillo.stores.node().save(record), RECORD)
      // Waiting for the popup starts along with the click; a popup that opened before anyone
      // listened would be missed.
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        page.getByTestId('sign-in-google').click(),
      ])
      await popup.getByText('Add new account').click()
      await popup.locator('#email-input').fill(email)
      await popup.locator('#display-name-input').fill('Google Learner')
      await popup.locator('#sign-in').click()

      await page.getByText(`Signed in successfully as ${email}`).waitFor()
      await expect.poll(() => currentPath(page)).toBe('/')
      const user = await page.evaluate(() => {
        const signedIn = window.__quillo.stores.account().user
        return signedIn && { uid: signedIn.uid, email: signedIn.email }
      })
      expect(user?.email).toBe(email)
      // A Google user has no password to give emulatorSignIn, so the token is built from the uid.
      // A missing user has already failed the e-mail check above.
      const file = await readCloudFile(`users/${user?.uid}/nodes-ara.txt`, emulatorIdToken(user?.uid ?? ''))
      expect(JSON.parse(file.text)).toEqual({ [RECORD.id]: RECORD })

      // Confirming with another Google account fails and keeps the signed-in learner; the same one passes.
      const reauth = () =>
        page.evaluate(() =>
          window.__quillo.stores
            .account()
            .reauthWithGoogle()
            .then(
              () => 'confirmed',
              (error: { code?: string }) => error.code,
            ),
        )
      // The wait is registered before reauth opens the popup, and reauth's promise is held without
      // awaiting it, because it settles only once the popup has been answered. Awaiting it at once
      // would block the steps that answer it.
      let popupOpened = context.waitForEvent('page')
      let result = reauth()
      const otherPopup = await popupOpened
      await otherPopup.getByText('Add new account').click()
      await otherPopup.locator('#email-input').fill(newAddress('other-google'))
      await otherPopup.locator('#sign-in').click()
      // reauth turns a rejection into its code inside the page, as an error thrown out of evaluate
      // would not keep the code property.
      expect(await result).toBe('auth/user-mismatch')
      const uidAfter = () => page.evaluate(() => window.__quillo.stores.account().user?.uid)
      await expect.poll(uidAfter).toBe(user?.uid)

      popupOpened = context.waitForEvent('page')
      result = reauth()
      const samePopup = await popupOpened
      // The provider page offers the account made at the first sign-in; picking it, instead of
      // adding a new one, gives the same uid.
      await samePopup.getByText(email).click()
      expect(await result).toBe('confirmed')
      expect(await uidAfter()).toBe(user?.uid)
    } finally {
      await app.close()
    }
  })

  it('asks for the password again when the sign-in is too old, then deletes the account', async () => {
    const email = newAddress('old-sign-in')
    const app = await openApp('/')
    const { page } = app
    try {
      await signInWithEmail(page, email, PASSWORD)
      await page.getByText(`Signed in successfully as ${email}`).waitFor()
      // Set up before the deletion is tried: the first delete request is answered with a 400, and
      // later ones pass on to the emulator, so the attempt after confirming can succeed.
      await refuseFirstDeletionAsTooOld(page)
      await page.getByTestId('account').click()
      await page.getByTestId('delete-account').click()
      await page.getByTestId('delete-confirm').click()
      await page
        .getByText('Confirm your sign in credentials to proceed with deleting your account.')
        .waitFor()
      expect(await page.getByTestId('reauth-divider').count()).toBe(0)
      // The button must be disabled while the password is empty. After filling, the state is
      // polled, since isDisabled reads it just once and the page may need a moment to update.
      expect(await page.getByTestId('reauth-sign-in').isDisabled()).toBe(true)
      await page.getByTestId('reauth-password').locator('input').fill(PASSWORD)
      await expect.poll(() => page.getByTestId('reauth-sign-in').isDisabled()).toBe(false)
      await atRest(page)
      await page.screenshot({ path: `${SHOTS}/account-reauth-dialog.png` })
      // The test never presses delete-confirm again, so confirming the password has to repeat the
      // refused deletion by itself.
      await page.getByTestId('reauth-sign-in').click()
      await page.getByText('Account deleted!').waitFor()
      await expect.poll(() => currentPath(page)).toBe('/')
      await expect(emulatorSignIn(email, PASSWORD)).rejects.toThrow('EMAIL_NOT_FOUND')
    } finally {
      await app.close()
    }
  })

  // The Auth emulator refuses Facebook credentials ("does not support facebook.com sign-in with
  // credentials"), so of the other two providers only Apple runs here.
  it('signs in with Apple through the Auth emulator provider page', async () => {
    const email = newAddress('apple')
    const app = await openApp('/account/signin')
    const { page, context } = app
    try {
      await serveGapiStandIn(context)
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        page.getByTestId('sign-in-apple').click(),
      ])
      await popup.getByText('Add new account').click()
      await popup.locator('#email-input').fill(email)
      await popup.locator('#sign-in').click()
      await page.getByText(`Signed in successfully as ${email}`).waitFor()
      await expect.poll(() => currentPath(page)).toBe('/')
      // The providers are spread into an array within the page, because a plain array comes
      // through evaluate intact, and sorted so that their order does not matter. Exactly one entry
      // is expected.
      const providers = await page.evaluate(() => [...window.__quillo.stores.account().getProviders()].sort())
      expect(providers).toEqual(['apple.com'])
    } finally {
      await app.close()
    }
  })
})
