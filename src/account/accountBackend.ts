import type { CloudListing } from '@/storage/cloudFiles'

/** What the account service needs from Firebase Authentication, Cloud Storage and the sign-in plug-in. */

export type SocialProvider = 'apple' | 'google' | 'facebook'

/** The parts of a signed-in user that the app reads. */
export interface AccountUser {
  readonly uid: string
  readonly email: string | null
  readonly metadata: { readonly creationTime?: string; readonly lastSignInTime?: string }
  readonly providerData: readonly { readonly providerId: string }[]
}

/** An auth credential built from a provider's tokens; only the backend looks inside. */
export type ProviderCredential = { readonly providerId: string }

/**
 * Thin Firebase operations. Every failure rejects with the service's error (with its `code`,
 * e.g. "auth/wrong-password" or "storage/object-not-found").
 */
export interface AccountBackend {
  onAuthStateChanged(listener: (user: AccountUser | null) => void): void
  currentUser(): AccountUser | null
  /**
   * Runs the provider's own flow through the sign-in plug-in and builds the credential from its
   * tokens. With `keep`, that user stays the signed-in one whatever account the flow picked.
   */
  providerCredential(provider: SocialProvider, keep?: AccountUser): Promise<ProviderCredential>
  signInWithCredential(credential: ProviderCredential): Promise<AccountUser>
  reauthenticate(user: AccountUser, credential: ProviderCredential): Promise<void>
  signInWithPassword(email: string, password: string): Promise<AccountUser>
  createAccount(email: string, password: string): Promise<AccountUser>
  deleteUser(user: AccountUser): Promise<void>
  sendPasswordReset(email: string): Promise<void>
  /** Signs out of the plug-in's native providers. */
  signOutProviders(): Promise<void>
  signOut(): Promise<void>
  downloadText(path: string): Promise<string>
  /** Replaces the object's content. */
  uploadText(path: string, text: string): Promise<void>
  listFolder(path: string): Promise<CloudListing>
  deleteFile(path: string): Promise<void>
}
