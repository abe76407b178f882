import { defineStore } from 'pinia'
import { computed, markRaw, shallowRef } from 'vue'
import { Analytics } from '@/telemetry/analytics'
import { CrashLog } from '@/telemetry/crashLog'
import { PerformanceTrace } from '@/telemetry/performanceTrace'
import { setReporterUser } from '@/telemetry/errorReporter'
import type { AccountBackend, AccountUser, CloudRef, SocialProvider } from './accountBackend'
import { mayHoldSession } from './storedSession'

export type { AccountUser, CloudRef } from './accountBackend'

/** What `fetchDataInfo` reports about a cloud file. */
export interface FileInfo {
  /** The MD5 hash the storage service reports; "" when none or the file does not exist. */
  hash: string
  /** Last update, milliseconds since the epoch; 0 when the file does not exist. */
  updated: number
}

export interface CloudFolderRefs {
  items: CloudRef[]
  prefixes: CloudRef[]
}

const INIT_TRACE = 'initialize_firebase'
// Unknown e-mail addresses: the older code, and the one of projects with e-mail enumeration protection.
const MAYBE_NEW_ACCOUNT = new Set(['auth/user-not-found', 'auth/invalid-credential'])

/** The `code` of a Firebase error, when it has one. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : undefined
}

/** Reads a downloaded file as JSON; text that is not JSON fails with a clear error. */
function parseJson(text: string, path: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch (cause) {
    throw new Error(`The cloud file ${path} does not hold valid JSON data.`, { cause })
  }
}

/**
 * The app's one door to its cloud project: sign-in and account operations, the signed-in user, and
 * the cloud-file operations. Firebase itself is loaded on first use, off the first screen's bundle.
 */
export const useAccountService = defineStore('account', () => {
  const firebaseUser = shallowRef<AccountUser | null>(null)
  const isInitialized = shallowRef(false)
  const isLoggedIn = computed(() => firebaseUser.value !== null)

  let loading: Promise<AccountBackend> | undefined
  let listening = false

  function backend(): Promise<AccountBackend> {
    loading ??= import('./firebaseBackend')
      .then(({ createFirebaseBackend }) => {
        const service = createFirebaseBackend()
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

  function setUser(user: AccountUser | null): void {
    firebaseUser.value = user ? markRaw(user) : null
  }

  function report(user: AccountUser | null): void {
    if (!isInitialized.value) new PerformanceTrace().stopTrace(INIT_TRACE)
    const uid = user?.uid ?? null
    setReporterUser(uid)
    Analytics.setUserId(uid)
    new CrashLog().setUserId(uid ?? '')
    setUser(user)
    isInitialized.value = true
  }

  /** Registers the auth-state listener once; completes without waiting for its first report. */
  async function initialize(): Promise<void> {
    if (isInitialized.value || listening || loading) return
    new PerformanceTrace().startTrace(INIT_TRACE)
    if (!(await mayHoldSession())) {
      // Nobody is signed in on this device: known at once, without loading the cloud code.
      report(null)
      new CrashLog().log('Firebase initialized')
      return
    }
    try {
      await backend()
    } catch (error) {
      listening = false
      throw error
    }
    new CrashLog().log('Firebase initialized')
  }

  /** Provider ids ("password", "google.com", …) of the signed-in user; empty when signed out. */
  function getProviders(): Set<string> {
    return new Set(firebaseUser.value?.providerData.map((entry) => entry.providerId) ?? [])
  }

  async function signInWithProvider(provider: SocialProvider): Promise<void> {
    const service = await backend()
    const credential = await service.providerCredential(provider)
    setUser(await service.signInWithCredential(credential))
    Analytics.logEvent('signin', { method: provider })
  }

  /** Confirms the signed-in user's credentials again; with nobody signed in only the flow runs. */
  async function reauthWithProvider(provider: SocialProvider): Promise<void> {
    const service = await backend()
    const user = service.currentUser()
    const credential = await service.providerCredential(provider, user ?? undefined)
    if (!user) return
    // Another account than the signed-in one fails here with the service's user-mismatch error.
    await service.reauthenticate(user, credential)
    Analytics.logEvent('reauth', { method: provider })
  }

  /**
   * Signs in with e-mail and password. An address the service does not know gets a new account
   * with that password; when it turns out to exist after all, the sign-in error is passed on.
   */
  async function signInWithPassword(email: string, password: string): Promise<void> {
    const service = await backend()
    let user: AccountUser
    try {
      user = await service.signInWithPassword(email, password)
    } catch (signInError) {
      if (!MAYBE_NEW_ACCOUNT.has(errorCode(signInError) ?? '')) throw signInError
      try {
        user = await service.createAccount(email, password)
      } catch (createError) {
        throw errorCode(createError) === 'auth/email-already-in-use' ? signInError : createError
      }
      setUser(user)
      return
    }
    setUser(user)
    Analytics.logEvent('signin', { method: 'password' })
  }

  async function reauthWithPassword(password: string): Promise<void> {
    const service = await backend()
    const email = service.currentUser()?.email ?? ''
    setUser(await service.signInWithPassword(email, password))
    Analytics.logEvent('reauth', { method: 'password' })
  }

  async function deleteFolder(service: AccountBackend, path: string): Promise<void> {
    const folder = await service.listFolder(path)
    for (const item of folder.items) await service.deleteFile(item)
    for (const prefix of folder.prefixes) await deleteFolder(service, prefix)
  }

  /**
   * Deletes the signed-in learner's cloud files, then the user; nothing when nobody is signed in.
   * A failure stops at that step (the user stays when a file could not be deleted).
   */
  async function deleteAccount(): Promise<void> {
    const service = await backend()
    const user = service.currentUser()
    if (!user) return
    await deleteFolder(service, `users/${user.uid}`)
    await service.deleteUser(user)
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

  /** A reference to the object at `path` in the app's bucket. */
  function getStorageRef(path: string): CloudRef {
    return { fullPath: path }
  }

  /** Downloads the object and parses its JSON; null when it does not exist. */
  async function fetchData(reference: CloudRef): Promise<unknown> {
    const service = await backend()
    let text: string
    try {
      text = await service.downloadText(reference.fullPath)
    } catch (error) {
      if (errorCode(error) === 'storage/object-not-found') return null
      throw error
    }
    return parseJson(text, reference.fullPath)
  }

  async function fetchDataInfo(reference: CloudRef): Promise<FileInfo> {
    const service = await backend()
    try {
      const { md5Hash, updated } = await service.metadata(reference.fullPath)
      const time = Date.parse(updated)
      return { hash: md5Hash ?? '', updated: Number.isFinite(time) ? time : 0 }
    } catch (error) {
      if (errorCode(error) === 'storage/object-not-found') return { hash: '', updated: 0 }
      throw error
    }
  }

  /** Replaces the object's whole content with the JSON text of `map`. */
  async function uploadData(reference: CloudRef, map: unknown): Promise<void> {
    await (await backend()).uploadText(reference.fullPath, JSON.stringify(map))
  }

  /** The files and sub-folders directly in the folder at `path`. */
  async function listFolder(path: string): Promise<CloudFolderRefs> {
    const folder = await (await backend()).listFolder(path)
    return { items: folder.items.map(getStorageRef), prefixes: folder.prefixes.map(getStorageRef) }
  }

  return {
    firebaseUser,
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
    getStorageRef,
    fetchData,
    fetchDataInfo,
    uploadData,
    listFolder,
  }
})
