import type { PaintWait } from '@/base/afterPaint'

/**
 * Paints on demand: `wait` is handed to the code as its wait for the next paint, and `paint()` lets every
 * wait made so far go on, as one frame would. Nothing waits for real time.
 */
export function paintFrames(): { wait: PaintWait; paint(): void; pending(): number } {
  let waiting: (() => void)[] = []
  return {
    wait: () => new Promise<void>((resolve) => waiting.push(resolve)),
    paint() {
      const now = waiting
      waiting = []
      now.forEach((resolve) => resolve())
    },
    pending: () => waiting.length,
  }
}
