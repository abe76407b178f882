/*
 * Runs the account store against a fake backend through three flows: start-up with the auth-state
 * listener, password sign-in, and re-authentication with deletion. Tests call the store's public
 * methods, then read the outcome from its state, from the fake's accounts, files and call list,
 * and from the events handed to the mocked Analytics. The backend holder and session flags are
 * shared by the whole module, so beforeEach resets them; a test that needs another starting state
 * changes them before its first call to the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { Analytics } from '@/telemetry/analytics'
import { FakeAccountBackend } from '@/testSupport/fakeAccountBackend'
import type { AccountBackend } from './accountBackend'
import { useAccountBackendForTests, useAccountService } from './accountService'

const fake = vi.hoisted(() => ({ backend: undefined as unknown }))
/**
 * Vitest moves vi.mock calls above the imports, so state their factories refer to is created with
 * vi.hoisted. `held` answers mayHoldSession; `loads` counts how often the backend factory ran.
 */
const session = vi.hoisted(() => ({ held: true, loads: 0 }))
// Installed once for the file. The callback reads fake.backend only when a store first needs it,
// so each test gets the instance its beforeEach made.
useAccountBackendForTests(() => {
  session.loads++
  return fake.backend as AccountBackend
})
vi.mock('./storedSession', () => ({ mayHoldSession: async () => session.held }))
vi.mock('@/telemetry/analytics', () => ({
  Analytics: { logEvent: vi.fn(), setUserId: vi.fn(), setCurrentScreen: vi.fn() },
}))

let backend: FakeAccountBackend

function events(): unknown[][] {
  return vi.mocked(Analytics.logEvent).mock.calls
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // A new Pinia gives a new store closure, whose backend promise, listening flag and last
  // confirmation start empty. A kept store would go on talking to an earlier test's backend.
  setActivePinia(createPinia())
  backend = new FakeAccountBackend()
  fake.backend = backend
  session.held = true
  session.loads = 0
  vi.mocked(Analytics.logEvent).mockClear()
  vi.mocked(Analytics.setUserId).mockClear()
})

describe('initialize and the auth-state listener', () => {
  it('registers one listener, logs once, and becomes initialised only at the first report', async () => {
    const log = vi.mocked(console.log)
    const account = useAccountService()
    await account.initialize()
    await account.initialize()
    expect(backend.listeners).toHaveLength(1)
    expect(log).toHaveBeenCalledWith('FirebaseCrashlytics.log: Firebase initialized')
    expect(account.isInitialized).toBe(false)

    const user = backend.addAccount({ email: 'a@b.c', password: 'secret1' })
    backend.emit(user)
    expect([account.isInitialized, account.isLoggedIn, account.user?.uid]).toEqual([true, true, user.uid])
    expect(Analytics.setUserId).toHaveBeenLastCalledWith(user.uid)

    // A null report clears the user but leaves isInitialized true. CrashLog receives an empty
    // string for it, which shows in the console as guest.
    backend.emit(null)
    expect([account.isInitialized, account.isLoggedIn]).toEqual([true, false])
    expect(Analytics.setUserId).toHaveBeenLastCalledWith(null)
    expect(log).toHaveBeenLastCalledWith('FirebaseCrashlytics.setUserId: guest')
  })

  it('starts signed out without loading the cloud code when no session is stored, and loads it for a sign-in', async () => {
    session.held = false
    const account = useAccountService()
    await account.initialize()
    expect([account.isInitialized, account.isLoggedIn, session.loads]).toEqual([true, false, 0])

    backend.addAccount({ email: 'a@b.c', password: 'secret1' })
    // initialize() ended after report(null) without calling backend(), so this sign-in is the
    // first load and also registers the listener. Without that the null report below would not
    // reach the store.
    await account.signInWithPassword('a@b.c', 'secret1')
    expect([session.loads, backend.listeners.length, account.user?.email]).toEqual([1, 1, 'a@b.c'])
    backend.emit(null)
    expect(account.isLoggedIn).toBe(false)
  })

  it('holds the new user as soon as a sign-in completes, before any report', async () => {
    const account = useAccountService()
    backend.listeners = []
    await account.signInWithGoogle()
    expect(account.user?.providerData[0]?.providerId).toBe('google.com')
    expect(events()).toEqual([['signin', { method: 'google' }]])
  })
})

describe('signInWithPassword', () => {
  // Both ways of refusing an unknown address have their code in MAYBE_NEW_ACCOUNT, so either leads
  // to createAccount. That branch returns before the signin event.
  it.each([
    ['an unknown address', false],
    ['an unknown address on a project with e-mail enumeration protection', true],
  ])('creates the account for %s, signs it in and logs no sign-in event', async (_name, protection) => {
    backend.enumerationProtection = protection
    const account = useAccountService()
    await account.signInWithPassword('new@quillo.test', 'secret1')
    expect(account.user?.email).toBe('new@quillo.test')
    expect(backend.accounts.map((entry) => entry.email)).toEqual(['new@quillo.test'])
    expect(events()).toEqual([])
  })

  // auth/wrong-password is rethrown at once. auth/invalid-credential may also mean a new address,
  // so createAccount is tried, fails with auth/email-already-in-use, and the first error is passed
  // on.
  it.each([
    ['auth/wrong-password', false],
    ['auth/invalid-credential', true],
  ])(
    'fails with %s for a wrong password and never touches the existing account',
    async (code, protection) => {
      backend.enumerationProtection = protection
      const existing = backend.addAccount({ email: 'old@quillo.test', password: 'right-one' })
      const account = useAccountService()
      await expect(account.signInWithPassword('old@quillo.test', 'wrong-one')).rejects.toMatchObject({ code })
      expect(backend.accounts).toEqual([existing])
      expect(account.user).toBeNull()
      expect(events()).toEqual([])
    },
  )

  it('passes on the creation error for a new address with a weak password', async () => {
    await expect(useAccountService().signInWithPassword('n@q.test', '123')).rejects.toMatchObject({
      code: 'auth/weak-password',
    })
  })

  it('signs an existing learner in and logs the sign-in', async () => {
    backend.addAccount({ email: 'old@quillo.test', password: 'right-one' })
    await useAccountService().signInWithPassword('old@quillo.test', 'right-one')
    expect(events()).toEqual([['signin', { method: 'password' }]])
  })
})

describe('re-authentication and deletion', () => {
  it('re-authenticates the signed-in Google user, and refuses another Google account without deleting anything', async () => {
    const account = useAccountService()
    backend.googlePick = 'google-1'
    await account.signInWithGoogle()
    const signedIn = account.user
    backend.files.set(`users/${signedIn?.uid}/nodes-ara.txt`, '{}')

    backend.googlePick = 'google-2'
    await expect(account.reauthWithGoogle()).rejects.toMatchObject({ code: 'auth/user-mismatch' })
    expect(backend.currentUser()?.uid).toBe(signedIn?.uid)

    backend.googlePick = 'google-1'
    await account.reauthWithGoogle()
    // slice(1) skips the signin event of the set-up. One reauth entry remains, because the refused
    // attempt threw before reaching logEvent.
    expect(events().slice(1)).toEqual([['reauth', { method: 'google' }]])
    expect(backend.calls.filter((call) => call.startsWith('delete'))).toEqual([])
  })

  it.each(['reauthWithApple', 'reauthWithFacebook', 'reauthWithGoogle'] as const)(
    '%s with nobody signed in runs the provider flow and does nothing else',
    async (operation) => {
      await useAccountService()[operation]()
      // The one call is the provider flow; reauthWithProvider returns right after it when
      // currentUser() gave null.
      expect(backend.calls).toHaveLength(1)
      expect(events()).toEqual([])
    },
  )

  // Emitting before the store has loaded its backend is enough, since deletion asks
  // backend.currentUser(). It records no confirmation in the store, so lastSignInTime alone
  // decides whether the sign-in is recent.
  function learnerWithFiles(lastSignInTime: string) {
    const user = backend.addAccount({
      email: 'd@q.test',
      password: 'secret1',
      metadata: { creationTime: 'x', lastSignInTime },
    })
    backend.emit(user)
    const files = [`users/${user.uid}/nodes-ara.txt`, `users/${user.uid}/nodes-jpn.txt`]
    for (const path of files) backend.files.set(path, `{"${path}":{}}`)
    const texts = () => files.map((path) => backend.files.get(path))
    return { user, texts, before: texts() }
  }

  it('refuses a deletion after an old sign-in before touching anything, and deletes and logs it once confirmed again', async () => {
    // Six minutes is 360,000 ms, beyond the 300,000 ms of RECENT_SIGN_IN_MS, so signedInRecently
    // yields false.
    const { user, texts, before } = learnerWithFiles(new Date(Date.now() - 6 * 60_000).toUTCString())
    const account = useAccountService()
    await expect(account.deleteAccount()).rejects.toMatchObject({ code: 'auth/requires-recent-login' })
    expect(backend.calls.filter((call) => call.startsWith('delete'))).toEqual([])
    expect([texts(), backend.accounts, events()]).toEqual([before, [user], []])

    // Records a confirmation for this uid, which signedInRecently checks before the sign-in time;
    // the deletion that follows is therefore allowed.
    await account.reauthWithPassword('secret1')
    await account.deleteAccount()
    expect([backend.files.size, backend.accounts]).toEqual([0, []])
    expect(events()).toEqual([['reauth', { method: 'password' }], ['delete_account']])
  })

  it('does nothing and logs nothing when nobody is signed in', async () => {
    await useAccountService().deleteAccount()
    expect(backend.calls).toEqual([])
    expect(events()).toEqual([])
  })
})
