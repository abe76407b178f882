import { defineStore } from 'pinia'
import { computed, markRaw, shallowRef } from 'vue'
import { Analytics } from '@/telemetry/analytics'
import { CrashLog } from '@/telemetry/crashLog'
import { PerformanceTrace } from '@/telemetry/performanceTrace'
import { setReporterUser } from '@/telemetry/errorReporter'
import type { CloudFiles } from '@/storage/cloudFiles'
import type { AccountBackend, AccountUser, SocialProvider } from './accountBackend'
import { cloudFilesOf } from './cloudFilesOf'
import { deleteAccount as deleteFromBackend } from './deleteAccount'
import { errorCode } from './errorCode'
import { mayHoldSession } from './storedSession'

export type { AccountUser } from './accountBackend'

const INIT_TRACE = 'initialize_firebase'
/** A sign-in older than this is confirmed again before the account is deleted (the service's own limit). */
export const RECENT_SIGN_IN_MS = 5 * 60_000
// Unknown e-mail addresses: the older code, and the one of projects with e-mail enumeration protection.
const MAYBE_NEW_ACCOUNT = new Set(['auth/user-not-found', 'auth/invalid-credential'])

// The real backend brings Firebase with it, so it is loaded on first use.
let createBackend = async (): Promise<AccountBackend> =>
  (await import('./firebaseBackend')).createFirebaseBackend()

/**
 * Makes the account service build its backend with `create` instead of Firebase (tests), from its next
 * first use on; the returned function undoes it.
 */
export function useAccountBackendForTests(create: () => AccountBackend): () => void {
  const before = createBackend
  createBackend = async () => create()
  return () => {
    createBackend = before
  }
}

/**
 * The app's one door to its cloud project: sign-in and account operations, the signed-in user, and
 * the cloud-file operations. Firebase itself is loaded on first use, off the first screen's bundle.
 */
export const useAccountService = defineStore('account', () => {
  const user = shallowRef<AccountUser | null>(null)
  const isInitialized = shallowRef(false)
  const isLoggedIn = computed(() => user.value !== null)

  let loading: Promise<AccountBackend> | undefined
  let listening = false
  // When this run last confirmed the learner's credentials (ms since the epoch), and for whom.
  let confirmed: { uid: string; at: number } | undefined

  function backend(): Promise<AccountBackend> {
    loading ??= createBackend()
      .then((service) => {
        // Loaded for a sign-in after a signed-out start: the listener follows the new session.
        if (!listening) {
          listening = true
          service.onAuthStateChanged(report)
        }
        return service
      })
      .catch((error: unknown) => {
        loading = undefined
        throw error
      })
    return loading
  }

  function setUser(next: AccountUser | null): void {
    user.value = next ? markRaw(next) : null
  }

  function report(next: AccountUser | null): void {
    if (!isInitialized.value) PerformanceTrace.stopTrace(INIT_TRACE)
    const uid = next?.uid ?? null
    setReporterUser(uid)
    Analytics.setUserId(uid)
    CrashLog.setUserId(uid ?? '')
    setUser(next)
    isInitialized.value = true
  }

  /** Registers the auth-state listener once; completes without waiting for its first report. */
  async function initialize(): Promise<void> {
    if (isInitialized.value || listening || loading) return
    PerformanceTrace.startTrace(INIT_TRACE)
    if (!(await mayHoldSession())) {
      // Nobody is signed in on this device: known at once, without loading the cloud code.
      report(null)
      CrashLog.log('Firebase initialized')
      return
    }
    try {
      await backend()
    } catch (error) {
      listening = false
      throw error
    }
    CrashLog.log('Firebase initialized')
  }

  /** Provider ids ("password", "google.com", …) of the signed-in user; empty when signed out. */
  function getProviders(): Set<string> {
    return new Set(user.value?.providerData.map((entry) => entry.providerId) ?? [])
  }

  async function signInWithProvider(provider: SocialProvider): Promise<void> {
    const service = await backend()
    const credential = await service.providerCredential(provider)
    const signedIn = await service.signInWithCredential(credential)
    setUser(signedIn)
    confirmed = { uid: signedIn.uid, at: Date.now() }
    Analytics.logEvent('signin', { method: provider })
  }

  /** Confirms the signed-in user's credentials again; with nobody signed in only the flow runs. */
  async function reauthWithProvider(provider: SocialProvider): Promise<void> {
    const service = await backend()
    const signedIn = service.currentUser()
    const credential = await service.providerCredential(provider, signedIn ?? undefined)
    if (!signedIn) return
    // Another account than the signed-in one fails here with the service's user-mismatch error.
    await service.reauthenticate(signedIn, credential)
    confirmed = { uid: signedIn.uid, at: Date.now() }
    Analytics.logEvent('reauth', { method: provider })
  }

  /**
   * Signs in with e-mail and password. An address the service does not know gets a new account
   * with that password; when it turns out to exist after all, the sign-in error is passed on.
   */
  async function signInWithPassword(email: string, password: string): Promise<void> {
    const service = await backend()
    let signedIn: AccountUser
    try {
      signedIn = await service.signInWithPassword(email, password)
    } catch (signInError) {
      if (!MAYBE_NEW_ACCOUNT.has(errorCode(signInError) ?? '')) throw signInError
      try {
        signedIn = await service.createAccount(email, password)
      } catch (createError) {
        throw errorCode(createError) === 'auth/email-already-in-use' ? signInError : createError
      }
      setUser(signedIn)
      confirmed = { uid: signedIn.uid, at: Date.now() }
      return
    }
    setUser(signedIn)
    confirmed = { uid: signedIn.uid, at: Date.now() }
    Analytics.logEvent('signin', { method: 'password' })
  }

  async function reauthWithPassword(password: string): Promise<void> {
    const service = await backend()
    const email = service.currentUser()?.email ?? ''
    const signedIn = await service.signInWithPassword(email, password)
    setUser(signedIn)
    confirmed = { uid: signedIn.uid, at: Date.now() }
    Analytics.logEvent('reauth', { method: 'password' })
  }

  /** Whether the learner's credentials were confirmed recently enough for the service to allow a deletion. */
  function signedInRecently(learner: AccountUser, now: number): boolean {
    if (confirmed?.uid === learner.uid && now - confirmed.at < RECENT_SIGN_IN_MS) return true
    const last = Date.parse(learner.metadata.lastSignInTime ?? '')
    return Number.isFinite(last) && now - last < RECENT_SIGN_IN_MS
  }

  /**
   * Deletes the signed-in learner's cloud files, then the user; nothing when nobody is signed in. An
   * old sign-in fails first with "auth/requires-recent-login"; a refused or failed deletion leaves the
   * account as it was (`deleteAccount.ts`).
   */
  async function deleteAccount(): Promise<void> {
    const now = Date.now()
    const deleted = await deleteFromBackend(await backend(), (learner) => signedInRecently(learner, now))
    if (!deleted) return
    confirmed = undefined
    Analytics.logEvent('delete_account')
  }

  async function resetPassword(email: string): Promise<void> {
    await (await backend()).sendPasswordReset(email)
    Analytics.logEvent('reset_password')
  }

  async function signOut(): Promise<void> {
    const service = await backend()
    await service.signOutProviders()
    await service.signOut()
    Analytics.logEvent('signout')
  }

  /** The learner's cloud files by path, for the record stores and the progress screen. */
  const cloudFiles: CloudFiles = cloudFilesOf(backend)

  return {
    user,
    isInitialized,
    isLoggedIn,
    initialize,
    getProviders,
    signInWithApple: () => signInWithProvider('apple'),
    signInWithGoogle: () => signInWithProvider('google'),
    signInWithFacebook: () => signInWithProvider('facebook'),
    signInWithPassword,
    reauthWithApple: () => reauthWithProvider('apple'),
    reauthWithGoogle: () => reauthWithProvider('google'),
    reauthWithFacebook: () => reauthWithProvider('facebook'),
    reauthWithPassword,
    deleteAccount,
    resetPassword,
    signOut,
    cloudFiles,
  }
})
