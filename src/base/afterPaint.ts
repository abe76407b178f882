import { inject, type InjectionKey } from 'vue'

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

/** A wait for the next paint. */
export type PaintWait = () => Promise<void>

/** Where a test hands a component its own wait for the next paint. */
export const PAINT_WAIT: InjectionKey<PaintWait> = Symbol('paintWait')

/** The wait for the next paint of the component being set up: `afterPaint` unless one was provided. */
export function usePaintWait(): PaintWait {
  return inject(PAINT_WAIT, afterPaint)
}
