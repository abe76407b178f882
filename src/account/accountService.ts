import { defineStore } from 'pinia'
import { computed, markRaw, shallowRef } from 'vue'
import { Analytics } from '@/telemetry/analytics'
import { CrashLog } from '@/telemetry/crashLog'
import { PerformanceTrace } from '@/telemetry/performanceTrace'
import { setReporterUser } from '@/telemetry/errorReporter'
import { userFolderPath, type CloudFileInfo, type CloudFiles } from '@/storage/cloudFiles'
import { LocalizedError } from '@/base/errorText'
import type { AccountBackend, AccountUser, CloudRef, SocialProvider } from './accountBackend'
import { mayHoldSession } from './storedSession'

export type { AccountUser, CloudRef } from './accountBackend'

/** What `fetchDataInfo` reports about a cloud file. */
export type FileInfo = CloudFileInfo

export interface CloudFolderRefs {
  items: CloudRef[]
  prefixes: CloudRef[]
}

const INIT_TRACE = 'initialize_firebase'
/** A sign-in older than this is confirmed again before the account is deleted (the service's own limit). */
export const RECENT_SIGN_IN_MS = 5 * 60_000
const REQUIRES_RECENT_LOGIN = 'auth/requires-recent-login'
// Unknown e-mail addresses: the older code, and the one of projects with e-mail enumeration protection.
const MAYBE_NEW_ACCOUNT = new Set(['auth/user-not-found', 'auth/invalid-credential'])

/** The `code` of a Firebase error, when it has one. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : undefined
}

function fileInfo(md5Hash: string | undefined, updated: string): FileInfo {
  const time = Date.parse(updated)
  return { hash: md5Hash ?? '', updated: Number.isFinite(time) ? time : 0 }
}

/** The error the service gives for a deletion that needs a fresh sign-in. */
function recentLoginError(): Error & { code: string } {
  return Object.assign(new Error('Firebase: Error (auth/requires-recent-login).'), {
    code: REQUIRES_RECENT_LOGIN,
  })
}

/** Reads a downloaded file as JSON; text that is not JSON fails with a clear error. */
function parseJson(text: string, path: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch (cause) {
    throw new LocalizedError(
      `The cloud file ${path} does not hold valid JSON data.`,
      (t) => `${t('cloudFileNotJson1')} ${path} ${t('cloudFileNotJson2')}`,
      { cause },
    )
  }
}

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
  const firebaseUser = shallowRef<AccountUser | null>(null)
  const isInitialized = shallowRef(false)
  const isLoggedIn = computed(() => firebaseUser.value !== null)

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

  function setUser(user: AccountUser | null): void {
    firebaseUser.value = user ? markRaw(user) : null
  }

  function report(user: AccountUser | null): void {
    if (!isInitialized.value) PerformanceTrace.stopTrace(INIT_TRACE)
    const uid = user?.uid ?? null
    setReporterUser(uid)
    Analytics.setUserId(uid)
    CrashLog.setUserId(uid ?? '')
    setUser(user)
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
    return new Set(firebaseUser.value?.providerData.map((entry) => entry.providerId) ?? [])
  }

  async function signInWithProvider(provider: SocialProvider): Promise<void> {
    const service = await backend()
    const credential = await service.providerCredential(provider)
    const user = await service.signInWithCredential(credential)
    setUser(user)
    confirmed = { uid: user.uid, at: Date.now() }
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
    confirmed = { uid: user.uid, at: Date.now() }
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
      confirmed = { uid: user.uid, at: Date.now() }
      return
    }
    setUser(user)
    confirmed = { uid: user.uid, at: Date.now() }
    Analytics.logEvent('signin', { method: 'password' })
  }

  async function reauthWithPassword(password: string): Promise<void> {
    const service = await backend()
    const email = service.currentUser()?.email ?? ''
    const user = await service.signInWithPassword(email, password)
    setUser(user)
    confirmed = { uid: user.uid, at: Date.now() }
    Analytics.logEvent('reauth', { method: 'password' })
  }

  /** Whether the learner's credentials were confirmed recently enough for the service to allow a deletion. */
  function signedInRecently(user: AccountUser, now: number): boolean {
    if (confirmed?.uid === user.uid && now - confirmed.at < RECENT_SIGN_IN_MS) return true
    const last = Date.parse(user.metadata.lastSignInTime ?? '')
    return Number.isFinite(last) && now - last < RECENT_SIGN_IN_MS
  }

  async function filesBelow(service: AccountBackend, path: string): Promise<string[]> {
    const folder = await service.listFolder(path)
    const nested = await Promise.all(folder.prefixes.map((prefix) => filesBelow(service, prefix)))
    return [...folder.items, ...nested.flat()]
  }

  /**
   * Deletes the signed-in learner's cloud files, then the user; nothing when nobody is signed in.
   * An old sign-in fails first with "auth/requires-recent-login", before anything is touched. The
   * files are read before they are deleted and written back when the user cannot be deleted, so a
   * refused or failed deletion leaves the account as it was.
   */
  async function deleteAccount(): Promise<void> {
    const service = await backend()
    const user = service.currentUser()
    if (!user) return
    if (!signedInRecently(user, Date.now())) throw recentLoginError()
    const paths = await filesBelow(service, userFolderPath(user.uid))
    const kept = await Promise.all(
      paths.map(async (path) => ({ path, text: await service.downloadText(path) })),
    )
    const removed: typeof kept = []
    try {
      for (const file of kept) {
        await service.deleteFile(file.path)
        removed.push(file)
      }
      await service.deleteUser(user)
    } catch (error) {
      await restoreFiles(service, removed)
      throw error
    }
    confirmed = undefined
    Analytics.logEvent('delete_account')
  }

  /** Writes deleted files back; a failure is logged, and the device's records remain for the next sync. */
  async function restoreFiles(
    service: AccountBackend,
    files: { path: string; text: string }[],
  ): Promise<void> {
    for (const file of files) {
      try {
        await service.uploadText(file.path, file.text)
      } catch (error) {
        console.error(error)
        CrashLog.log('Failed to restore cloud file')
      }
    }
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

  /** Downloads the object's text; null when it does not exist. */
  async function fetchText(path: string): Promise<string | null> {
    const service = await backend()
    try {
      return await service.downloadText(path)
    } catch (error) {
      if (errorCode(error) === 'storage/object-not-found') return null
      throw error
    }
  }

  /** Downloads the object and parses its JSON; null when it does not exist. */
  async function fetchData(reference: CloudRef): Promise<unknown> {
    const text = await fetchText(reference.fullPath)
    return text === null ? null : parseJson(text, reference.fullPath)
  }

  async function fetchDataInfo(reference: CloudRef): Promise<FileInfo> {
    const service = await backend()
    try {
      const { md5Hash, updated } = await service.metadata(reference.fullPath)
      return fileInfo(md5Hash, updated)
    } catch (error) {
      if (errorCode(error) === 'storage/object-not-found') return { hash: '', updated: 0 }
      throw error
    }
  }

  /** Replaces the object's whole content with the JSON text of `map`. */
  async function uploadData(reference: CloudRef, map: unknown): Promise<void> {
    await writeFile(reference.fullPath, map)
  }

  async function writeFile(path: string, data: unknown): Promise<FileInfo> {
    const { md5Hash, updated } = await (await backend()).uploadText(path, JSON.stringify(data))
    return fileInfo(md5Hash, updated)
  }

  /** The files and sub-folders directly in the folder at `path`. */
  async function listFolder(path: string): Promise<CloudFolderRefs> {
    const folder = await (await backend()).listFolder(path)
    return { items: folder.items.map(getStorageRef), prefixes: folder.prefixes.map(getStorageRef) }
  }

  /** The learner's cloud files by path, for the record store and the progress screen. */
  const cloudFiles: CloudFiles = {
    read: (path) => fetchData(getStorageRef(path)),
    readText: fetchText,
    info: (path) => fetchDataInfo(getStorageRef(path)),
    write: writeFile,
    delete: async (path) => (await backend()).deleteFile(path),
    list: async (path) => (await backend()).listFolder(path),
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
    cloudFiles,
  }
})
