/*
 * Checks that deleting an account either completes or puts things back. Each test seeds a
 * signed-in learner's files plus one of another user, runs deleteAccount, and compares the fake's
 * files, accounts and call list with the state before. Failures are injected per operation, at a
 * file or at the user, to reach the restore step from both places.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeAccountBackend } from '@/testSupport/fakeAccountBackend'
import { deleteAccount } from './deleteAccount'

let backend: FakeAccountBackend
const recent = () => true

function learnerWithFiles() {
  const user = backend.addAccount({ email: 'd@q.test', password: 'secret1' })
  backend.emit(user)
  const paths = [
    `users/${user.uid}/nodes-ara.txt`,
    `users/${user.uid}/words-ara.txt`,
    `users/${user.uid}/devices/d1/nodes-ara.txt`,
  ]
  for (const path of paths) backend.files.set(path, `{"${path}":{}}`)
  backend.files.set('users/other/nodes-ara.txt', '{}')
  // A copy, because deletions and restores change backend.files itself.
  const before = new Map(backend.files)
  return { user, paths, before }
}

beforeEach(() => {
  backend = new FakeAccountBackend()
})

describe('deleting an account', () => {
  it('deletes every file below the learner’s folder, sub-folders too, then the user', async () => {
    const { user } = learnerWithFiles()
    await expect(deleteAccount(backend, recent)).resolves.toBe(user)
    expect([...backend.files.keys()]).toEqual(['users/other/nodes-ara.txt'])
    expect(backend.calls.at(-1)).toBe(`deleteUser:${user.uid}`)
    expect(backend.accounts).toEqual([])
  })

  // The last column is the number of files written back. If the second delete fails, one file was
  // already removed, so one upload follows; if deleteUser is refused, all three were gone, so
  // three follow.
  it.each([
    ['the second file cannot be deleted', (paths: string[]) => `delete:${paths[1]}`, 'offline', 1],
    ['the service refuses to delete the user', () => 'deleteUser', 'auth/requires-recent-login', 3],
  ])('writes the deleted files back and keeps the user when %s', async (_case, failing, code, restored) => {
    const { user, paths, before } = learnerWithFiles()
    backend.failures.set(failing(paths), Object.assign(new Error(code), { code }))
    await expect(deleteAccount(backend, recent)).rejects.toMatchObject({ code })
    expect(backend.calls.filter((call) => call.startsWith('upload:'))).toHaveLength(restored)
    expect([backend.files, backend.accounts]).toEqual([before, [user]])
  })

  it('passes the deletion error on when a file cannot be written back, and logs the lost write', async () => {
    const { paths } = learnerWithFiles()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    backend.failures.set('deleteUser', new Error('refused'))
    const lost = new Error('no network')
    const upload = backend.uploadText.bind(backend)
    // Fails the write-back of the first file alone. restoreFiles catches each error inside its
    // loop, so the other two files still return, and the caller sees the deletion's error rather
    // than this one.
    backend.uploadText = async (path, text) => {
      if (path === paths[0]) throw lost
      return upload(path, text)
    }
    await expect(deleteAccount(backend, recent)).rejects.toThrow('refused')
    expect(error).toHaveBeenCalledWith(lost)
    expect([...backend.files.keys()].sort()).toEqual(['users/other/nodes-ara.txt', ...paths.slice(1)].sort())
  })

  it('refuses an old sign-in before touching anything, and does nothing with nobody signed in', async () => {
    const { user, before } = learnerWithFiles()
    const old = vi.fn(() => false)
    // The sign-in check comes before the listing and the downloads, so a refusal leaves the call
    // list empty.
    await expect(deleteAccount(backend, old)).rejects.toMatchObject({ code: 'auth/requires-recent-login' })
    expect(old).toHaveBeenCalledWith(user)
    expect([backend.files, backend.accounts, backend.calls]).toEqual([before, [user], []])

    backend.emit(null)
    await expect(deleteAccount(backend, recent)).resolves.toBeNull()
    expect(backend.calls).toEqual([])
  })
})
