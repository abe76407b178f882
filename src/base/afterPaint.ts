/** Resolves after the browser has painted the current view (at once where there is no frame to wait for). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0)
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}

/** Resolves after the next paint, once the page has a moment to spare (at most 2 s later). */
export async function afterPaintAndIdle(): Promise<void> {
  await afterPaint()
  await new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 50),
  )
}
