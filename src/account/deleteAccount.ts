import { CrashLog } from '@/telemetry/crashLog'
import { userFolderPath } from '@/storage/cloudFiles'
import type { AccountBackend, AccountUser } from './accountBackend'

const REQUIRES_RECENT_LOGIN = 'auth/requires-recent-login'

/** The error the service gives for a deletion that needs a fresh sign-in. */
function recentLoginError(): Error & { code: string } {
  return Object.assign(new Error('Firebase: Error (auth/requires-recent-login).'), {
    code: REQUIRES_RECENT_LOGIN,
  })
}

async function filesBelow(backend: AccountBackend, path: string): Promise<string[]> {
  const folder = await backend.listFolder(path)
  const nested = await Promise.all(folder.prefixes.map((prefix) => filesBelow(backend, prefix)))
  return [...folder.items, ...nested.flat()]
}

/** Writes deleted files back; a failure is logged, and the device's records remain for the next sync. */
async function restoreFiles(backend: AccountBackend, files: { path: string; text: string }[]): Promise<void> {
  for (const file of files) {
    try {
      await backend.uploadText(file.path, file.text)
    } catch (error) {
      console.error(error)
      CrashLog.log('Failed to restore cloud file')
    }
  }
}

/**
 * Deletes the signed-in user's cloud files (everything below "users/<uid>/"), then the user; yields
 * the deleted user, or null when nobody is signed in. Unless `signedInRecently` holds for the user it
 * fails first with "auth/requires-recent-login", before anything is touched. The files are read before
 * they are deleted and written back when one cannot be deleted or the user cannot be, so a refused or
 * failed deletion leaves the account as it was.
 */
export async function deleteAccount(
  backend: AccountBackend,
  signedInRecently: (user: AccountUser) => boolean,
): Promise<AccountUser | null> {
  const user = backend.currentUser()
  if (!user) return null
  if (!signedInRecently(user)) throw recentLoginError()
  const paths = await filesBelow(backend, userFolderPath(user.uid))
  const kept = await Promise.all(
    paths.map(async (path) => ({ path, text: await backend.downloadText(path) })),
  )
  const removed: typeof kept = []
  try {
    for (const file of kept) {
      await backend.deleteFile(file.path)
      removed.push(file)
    }
    await backend.deleteUser(user)
  } catch (error) {
    await restoreFiles(backend, removed)
    throw error
  }
  return user
}
