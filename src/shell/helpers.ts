/** The one-character text of a Unicode code point. */
export function codePointToWriting(codePoint: number): string {
  return String.fromCodePoint(codePoint)
}

/** A uniform random number in [0, 1). */
export type RandomSource = () => number

/** A new list with the same elements in uniformly random order (Fisher–Yates, last index down to 1). */
export function shuffle<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const out = list.slice()
  for (let i = out.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1))
    const tmp = out[i] as T
    out[i] = out[j] as T
    out[j] = tmp
  }
  return out
}

/** An elapsed time in milliseconds as "m:ss"; fractions of a second are dropped, and no number (NaN, Infinity) reads as 0. */
export function formatDuration(ms: number): string {
  const totalSeconds = Number.isFinite(ms) ? Math.floor(Math.max(0, ms) / 1000) : 0
  const minutes = Math.floor(totalSeconds / 60)
  const seconds = totalSeconds % 60
  return `${minutes}:${String(seconds).padStart(2, '0')}`
}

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

export const DEFAULT_CANVAS_SIZE = 300
const MAX_CANVAS_SIZE = 600
const MAX_WORD_CANVAS_WIDTH = 900 // a word wider than this is hard to take in at once

/** Side in pixels of the square writing canvas for a page of the given size. */
export function fitCanvasSize(pageWidth: number, pageHeight: number): number {
  const ratio = pageHeight / pageWidth
  const available = pageWidth - 50
  const side = ratio < 2 ? (available * ratio) / 2.2 : available
  return Math.min(side, MAX_CANVAS_SIZE)
}

/** `fitCanvasSize` for the current window. */
export function fitCanvasSizeToWindow(): number {
  return fitCanvasSize(window.innerWidth, window.innerHeight)
}

/**
 * The canvas of a word of `aspect` (width / height) on a page of the given size, in pixels: as wide
 * as the page allows (its width − 50, as for letters), its height from the aspect, and never higher
 * than the square letter canvas of that page.
 */
export function fitWordCanvas(
  pageWidth: number,
  pageHeight: number,
  aspect: number,
): { width: number; height: number } {
  const available = Math.min(pageWidth - 50, MAX_WORD_CANVAS_WIDTH)
  const height = Math.min(available / aspect, fitCanvasSize(pageWidth, pageHeight))
  return { width: height * aspect, height }
}
