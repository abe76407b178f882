import { getApp, getApps, initializeApp } from 'firebase/app'
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateCurrentUser,
  type Auth,
  type AuthCredential,
  type PopupRedirectResolver,
  type User,
} from 'firebase/auth'
import {
  connectStorageEmulator,
  deleteObject,
  getBytes,
  getStorage,
  listAll,
  ref,
  uploadString,
  type FirebaseStorage,
} from 'firebase/storage'
import { emulatorSettings, firebaseSettings, useEmulators } from '@/base/config'
import type { AccountBackend, AccountUser, ProviderCredential, SocialProvider } from './accountBackend'
import { runProviderFlow, signOutProviders } from './socialSignIn'

/** How long a storage operation is retried before it fails (ms). */
const STORAGE_RETRY_MS = 10_000

let instances: { auth: Auth; storage: FirebaseStorage } | undefined

/**
 * The SDK's popup resolver, except that it never sets up Google's sign-in iframe at start (it does so
 * on every start of a mobile browser): the iframe loads when a sign-in popup opens.
 */
const popupResolverOnDemand = class extends (browserPopupRedirectResolver as unknown as new () => object) {
  get _shouldInitProactively(): boolean {
    return false
  }
} as unknown as PopupRedirectResolver

/**
 * The app's one Firebase app with its Auth and Storage instances. It must be the default app: the
 * sign-in plug-in's browser flow signs in through `getAuth()`.
 */
function firebase(): { auth: Auth; storage: FirebaseStorage } {
  if (instances) return instances
  const app = getApps().length > 0 ? getApp() : initializeApp(firebaseSettings)
  let auth: Auth
  try {
    auth = initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
      popupRedirectResolver: popupResolverOnDemand,
    })
    if (useEmulators) connectAuthEmulator(auth, emulatorSettings.authUrl, { disableWarnings: true })
  } catch {
    // Already set up by an earlier load of this module (hot reload).
    auth = getAuth(app)
  }
  const storage = getStorage(app)
  // The SDK retries for two minutes by default; a learner waiting on a spinner should hear sooner.
  storage.maxOperationRetryTime = STORAGE_RETRY_MS
  storage.maxUploadRetryTime = STORAGE_RETRY_MS
  if (useEmulators)
    connectStorageEmulator(storage, emulatorSettings.storageHost, emulatorSettings.storagePort)
  instances = { auth, storage }
  return instances
}

const CONTENT_TYPE = 'text/plain; charset=utf-8'

function credentialFor(
  provider: SocialProvider,
  tokens: Awaited<ReturnType<typeof runProviderFlow>>,
): AuthCredential {
  switch (provider) {
    case 'apple':
      return new OAuthProvider('apple.com').credential({ idToken: tokens.idToken, rawNonce: tokens.nonce })
    case 'google':
      return GoogleAuthProvider.credential(tokens.idToken ?? null)
    case 'facebook':
      return FacebookAuthProvider.credential(tokens.accessToken ?? '')
  }
}

/** The account backend over the Firebase JS SDK and the social sign-in plug-in. */
export function createFirebaseBackend(): AccountBackend {
  const { auth, storage } = firebase()
  return {
    onAuthStateChanged(listener) {
      onAuthStateChanged(auth, (user) => listener(user))
    },
    currentUser: () => auth.currentUser,
    async providerCredential(provider, keep) {
      const tokens = await runProviderFlow(provider)
      // In a browser the plug-in's popup signs in whichever account was picked; put the kept one back.
      if (keep && auth.currentUser?.uid !== keep.uid) await updateCurrentUser(auth, keep as User)
      return credentialFor(provider, tokens)
    },
    async signInWithCredential(credential: ProviderCredential) {
      return (await signInWithCredential(auth, credential as AuthCredential)).user
    },
    async reauthenticate(user: AccountUser, credential: ProviderCredential) {
      await reauthenticateWithCredential(user as User, credential as AuthCredential)
    },
    async signInWithPassword(email, password) {
      return (await signInWithEmailAndPassword(auth, email, password)).user
    },
    async createAccount(email, password) {
      return (await createUserWithEmailAndPassword(auth, email, password)).user
    },
    deleteUser: (user) => deleteUser(user as User),
    sendPasswordReset: (email) => sendPasswordResetEmail(auth, email),
    signOutProviders,
    signOut: () => signOut(auth),
    async downloadText(path) {
      return new TextDecoder().decode(await getBytes(ref(storage, path)))
    },
    async uploadText(path, text) {
      await uploadString(ref(storage, path), text, 'raw', { contentType: CONTENT_TYPE })
    },
    async listFolder(path) {
      const result = await listAll(ref(storage, path))
      return {
        items: result.items.map((item) => item.fullPath),
        prefixes: result.prefixes.map((prefix) => prefix.fullPath),
      }
    },
    deleteFile: (path) => deleteObject(ref(storage, path)),
  }
}
