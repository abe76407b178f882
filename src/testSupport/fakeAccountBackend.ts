/*
 * Keeps accounts, the signed-in user and cloud files in plain fields that a test can fill and
 * inspect. Signing in, creating an account, deleting one and signing out all pass through emit,
 * which updates the user and tells the listeners. Many operations add an entry to calls, and some
 * consult failures, where a test can plant an error for one upcoming operation.
 */
import type {
  AccountBackend,
  AccountUser,
  ProviderCredential,
  SocialProvider,
} from '@/account/accountBackend'
import type { CloudListing } from '@/storage/cloudFiles'

interface FakeAccount extends AccountUser {
  password?: string
  googleSub?: string
}

type FakeError = Error & { code: string }

/**
 * Returns the error rather than throwing it, so callers write `throw fail(...)`. Without a message
 * the code doubles as one.
 */
function fail(code: string, message = code): FakeError {
  return Object.assign(new Error(message), { code })
}

/**
 * An in-memory stand-in for Firebase Auth, Storage and the sign-in plug-in, for unit tests.
 * `enumerationProtection` answers unknown addresses like new cloud projects do.
 */
export class FakeAccountBackend implements AccountBackend {
  accounts: FakeAccount[] = []
  /**
   * Maps a full path to its text. Folders are not stored; listFolder derives them from the paths.
   */
  files = new Map<string, string>()
  listeners: ((user: AccountUser | null) => void)[] = []
  user: FakeAccount | null = null
  enumerationProtection = false
  /** The Google account the next provider flow picks. */
  googlePick = 'google-1'
  /** Paths whose next operation fails with this error. */
  failures = new Map<string, Error>()
  /**
   * Entries are added before a planted failure is thrown, so failed attempts show up too.
   * Downloads, listings and reauthentication leave no entry.
   */
  calls: string[] = []
  private nextId = 1

  /**
   * Adds an account without signing it in. The given fields are spread last and override the
   * defaults, uid included; the counter advances even then, so after a first account with its own
   * uid the next default is uid-2.
   */
  addAccount(partial: Partial<FakeAccount> & { email?: string | null }): FakeAccount {
    const providerId = partial.password !== undefined ? 'password' : 'google.com'
    const account: FakeAccount = {
      uid: `uid-${this.nextId++}`,
      email: null,
      metadata: { creationTime: 'Tue, 01 Dec 2026 10:00:00 GMT', lastSignInTime: new Date().toUTCString() },
      providerData: [{ providerId }],
      ...partial,
    }
    this.accounts.push(account)
    return account
  }

  emit(user: FakeAccount | null): void {
    // Set before the listeners run, so currentUser already agrees with what they are told.
    this.user = user
    for (const listener of this.listeners) listener(user)
  }

  private checkFailure(key: string): void {
    const error = this.failures.get(key)
    if (error) {
      // Removed before throwing, so the failure happens once and a retry goes through.
      this.failures.delete(key)
      throw error
    }
  }

  /**
   * The listener is not called on registration; it first hears of the user at the next emit.
   */
  onAuthStateChanged(listener: (user: AccountUser | null) => void): void {
    this.listeners.push(listener)
  }

  currentUser(): AccountUser | null {
    return this.user
  }

  async providerCredential(provider: SocialProvider, _keep?: AccountUser): Promise<ProviderCredential> {
    this.calls.push(`flow:${provider}`)
    this.checkFailure(`flow:${provider}`)
    return { providerId: `${provider}.com`, sub: this.googlePick } as ProviderCredential
  }

  async signInWithCredential(credential: ProviderCredential): Promise<AccountUser> {
    const sub = (credential as unknown as { sub: string }).sub
    const account =
      this.accounts.find((entry) => entry.googleSub === sub) ?? this.addAccount({ googleSub: sub })
    this.emit(account)
    return account
  }

  async reauthenticate(user: AccountUser, credential: ProviderCredential): Promise<void> {
    const sub = (credential as unknown as { sub: string }).sub
    const account = this.accounts.find((entry) => entry.uid === user.uid)
    // Success changes nothing: the user stays as it is and no listener is called.
    if (account?.googleSub !== sub) throw fail('auth/user-mismatch', 'Firebase: Error (auth/user-mismatch).')
  }

  async signInWithPassword(email: string, password: string): Promise<AccountUser> {
    this.calls.push(`signIn:${email}`)
    const account = this.accounts.find((entry) => entry.email === email)
    // With enumerationProtection on, an unknown address and a wrong password give the same code,
    // so callers cannot tell them apart.
    if (!account) throw fail(this.enumerationProtection ? 'auth/invalid-credential' : 'auth/user-not-found')
    if (account.password !== password) {
      throw fail(this.enumerationProtection ? 'auth/invalid-credential' : 'auth/wrong-password')
    }
    this.emit(account)
    return account
  }

  async createAccount(email: string, password: string): Promise<AccountUser> {
    this.calls.push(`create:${email}`)
    if (this.accounts.some((entry) => entry.email === email)) throw fail('auth/email-already-in-use')
    // Checked after the address, so a taken address with a short password reports the address.
    // Five characters fail, six pass.
    if (password.length < 6) throw fail('auth/weak-password')
    const account = this.addAccount({ email, password })
    this.emit(account)
    return account
  }

  async deleteUser(user: AccountUser): Promise<void> {
    this.calls.push(`deleteUser:${user.uid}`)
    // Comes before any change, so after a planted failure the account still exists and the user
    // remains signed in.
    this.checkFailure('deleteUser')
    this.accounts = this.accounts.filter((entry) => entry.uid !== user.uid)
    this.emit(null)
  }

  async sendPasswordReset(email: string): Promise<void> {
    this.calls.push(`reset:${email}`)
  }

  async signOutProviders(): Promise<void> {
    this.calls.push('signOutProviders')
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut')
    this.checkFailure('signOut')
    this.emit(null)
  }

  async downloadText(path: string): Promise<string> {
    this.checkFailure(path)
    const text = this.files.get(path)
    // Compares with undefined so that a file holding empty text still counts as found.
    if (text === undefined) throw fail('storage/object-not-found')
    return text
  }

  async uploadText(path: string, text: string): Promise<void> {
    this.calls.push(`upload:${path}`)
    // Downloads and uploads share the plain path as their key, so a planted error hits whichever
    // comes first; deleteFile uses `delete:` plus the path.
    this.checkFailure(path)
    this.files.set(path, text)
  }

  /**
   * Lists one level only. With files a/x.json and a/b/c.json, listing a gives the item a/x.json
   * and the prefix a/b; the set keeps a/b single however many files lie below it.
   */
  async listFolder(path: string): Promise<CloudListing> {
    // The trailing slash keeps a sibling such as ab/x.json out of the listing of a.
    const prefix = `${path}/`
    const items = new Set<string>()
    const prefixes = new Set<string>()
    for (const name of this.files.keys()) {
      if (!name.startsWith(prefix)) continue
      const rest = name.slice(prefix.length)
      const cut = rest.indexOf('/')
      if (cut === -1) items.add(name)
      else prefixes.add(prefix + rest.slice(0, cut))
    }
    return { items: [...items], prefixes: [...prefixes] }
  }

  async deleteFile(path: string): Promise<void> {
    this.calls.push(`deleteFile:${path}`)
    this.checkFailure(`delete:${path}`)
    // Deleting a path that holds no file succeeds silently.
    this.files.delete(path)
  }
}
