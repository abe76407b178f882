/** The `code` of a Firebase error ("auth/wrong-password", "storage/object-not-found", …), when it has one. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : undefined
}
