import { platformEdge } from '@/platform/platform'

// Where the Firebase web SDK keeps a signed-in user: its own IndexedDB database, else localStorage.
const AUTH_DATABASE = 'firebaseLocalStorageDb'
const AUTH_KEY_PREFIX = 'firebase:authUser:'

async function browserMayHoldSession(): Promise<boolean> {
  try {
    for (let i = 0; i < localStorage.length; i++)
      if (localStorage.key(i)?.startsWith(AUTH_KEY_PREFIX)) return true
    // Browsers that cannot list their databases are asked the slow way: load the account code.
    if (typeof indexedDB?.databases !== 'function') return true
    const databases = await indexedDB.databases()
    return databases.some((database) => database.name === AUTH_DATABASE)
  } catch {
    return true
  }
}

// The native app always asks its plug-in.
const edge = platformEdge<() => Promise<boolean>>({
  native: () => async () => true,
  web: () => browserMayHoldSession,
})

/**
 * Whether this device may hold a signed-in session, so the account code must load at start. Without
 * one the learner is signed out, and the cloud code waits until a sign-in starts.
 */
export function mayHoldSession(): Promise<boolean> {
  return edge.current()()
}
