/** Message keys for the auth and storage error codes a learner commonly meets. */
const KEYS_BY_CODE: Record<string, string> = {
  'auth/wrong-password': 'errorWrongPassword',
  'auth/invalid-credential': 'errorWrongPassword',
  'auth/invalid-login-credentials': 'errorWrongPassword',
  'auth/weak-password': 'errorWeakPassword',
  'auth/invalid-email': 'errorInvalidEmail',
  'auth/missing-email': 'errorInvalidEmail',
  'auth/too-many-requests': 'errorTooManyRequests',
  'auth/network-request-failed': 'errorNetwork',
  'auth/requires-recent-login': 'errorRecentLogin',
  'auth/user-mismatch': 'errorUserMismatch',
  'storage/unauthorized': 'errorStorageRefused',
  'storage/unauthenticated': 'errorStorageRefused',
  'storage/quota-exceeded': 'errorStorageRefused',
  'storage/retry-limit-exceeded': 'errorStorageTimeout',
}

/** The message key for a service error's `code`, or undefined for other errors (shown by their own message). */
export function serviceErrorKey(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null | undefined)?.code
  return typeof code === 'string' ? KEYS_BY_CODE[code] : undefined
}
