import { InkOutline, type InkParts } from './inkOutline'

/** One pointer sample handed in by the canvas: position in canvas pixels, pressure 0 to 1. */
export interface PointerSample {
  x: number
  y: number
  pressure: number
}

/** Fixed ink look: nominal diameter 15 px, width follows the pressure. */
export const INK_OPTIONS = { size: 15, thinning: 0.5, smoothing: 0.5, streamline: 0.5 } as const

/**
 * Collects the samples of the stroke under way: the pressure samples for the live ink and the plain
 * polyline `points` that is judged and kept. Framework-free: the view reads `pathData` when it redraws.
 */
export class StrokeInput {
  /** Ink samples as [x, y, pressure], canvas pixels. */
  readonly samples: [number, number, number][] = []
  /** The polyline of the same positions, canvas pixels; the canvas may adjust its last element. */
  readonly points: { x: number; y: number }[] = []
  private partsStale = false
  private cachedParts: InkParts = { frozen: [], tail: '' }
  // Grown sample by sample: the outline's settled part is worked out and written once.
  private readonly ink = new InkOutline(INK_OPTIONS)

  /** Appends one sample and one polyline point; nothing is filtered. */
  handlePointerEvent(event: PointerSample): void {
    this.samples.push([event.x, event.y, event.pressure])
    this.ink.add(event.x, event.y, event.pressure)
    this.points.push({ x: event.x, y: event.y })
    this.partsStale = true
  }

  /** SVG path data of the ink outline of all samples, or "" when there are none. */
  get pathData(): string {
    const { frozen, tail } = this.inkParts
    return frozen.length > 0 ? `${frozen.join(' ')} ${tail}` : tail
  }

  /**
   * The same ink in parts: pieces that stay as they are while the stroke goes on (the list only grows),
   * and the tail, which changes with every sample. Worked out once per change.
   */
  get inkParts(): InkParts {
    if (this.partsStale) {
      this.cachedParts = this.ink.parts
      this.partsStale = false
    }
    return this.cachedParts
  }

  /** Empties the samples and the polyline; the live ink disappears. */
  clear(): void {
    this.samples.length = 0
    this.points.length = 0
    this.ink.clear()
    this.cachedParts = { frozen: [], tail: '' }
    this.partsStale = false
  }

  destroy(): void {
    this.clear()
  }
}
