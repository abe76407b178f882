export const UNKNOWN_ERROR = 'An unknown error occurred!'

/** Looks up a message key in the interface language. */
export type Translate = (key: string) => string

/**
 * A failure of the app's own whose text for the learner comes from the message catalogues;
 * `message` keeps the English text for the console and the error reporter.
 */
export class LocalizedError extends Error {
  constructor(
    message: string,
    /** The learner's text, built from catalogue texts. */
    readonly localize: (t: Translate) => string,
    options?: ErrorOptions,
  ) {
    super(message, options)
    this.name = 'LocalizedError'
  }
}

/**
 * The error's own message, else the message of the error it wraps, else the general error text.
 * With `t`, the app's own errors and the general text are given in the interface language.
 */
export function errorMessage(error: unknown, t?: Translate): string {
  if (t && error instanceof LocalizedError) return error.localize(t)
  if (error && typeof error === 'object') {
    const own = (error as { message?: unknown }).message
    if (typeof own === 'string' && own) return own
    const wrapped =
      (error as { error?: unknown; cause?: unknown }).error ?? (error as { cause?: unknown }).cause
    if (wrapped && typeof wrapped === 'object') {
      const inner = (wrapped as { message?: unknown }).message
      if (typeof inner === 'string' && inner) return inner
    }
  }
  return t ? t('unknownError') : UNKNOWN_ERROR
}
