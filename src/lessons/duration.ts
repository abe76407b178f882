/** An elapsed time in milliseconds as "m:ss"; fractions of a second are dropped, and no number (NaN, Infinity) reads as 0. */
export function formatDuration(ms: number): string {
  const totalSeconds = Number.isFinite(ms) ? Math.floor(Math.max(0, ms) / 1000) : 0
  const minutes = Math.floor(totalSeconds / 60)
  const seconds = totalSeconds % 60
  return `${minutes}:${String(seconds).padStart(2, '0')}`
}
