import { onBeforeUnmount, shallowRef, type Ref } from 'vue'
import type { Point } from './shapeSimilarity'
import { StrokeInput } from './StrokeInput'

export interface StrokeCaptureOptions {
  surface: Ref<SVGSVGElement | null>
  /** The canvas width in its own pixels; the surface may be shown at another size. */
  width: () => number
  /** False once the letter is finished: then nothing is drawn and a lift is a tap. */
  drawing: () => boolean
  /** A stroke begins. */
  started: () => void
  /**
   * A stroke ends: its polyline and its ink outline (worked out when asked for: an accepted stroke
   * needs none), both canvas pixels; the live ink goes afterwards.
   */
  lifted: (points: readonly Point[], ink: () => string) => void
  /** The stroke under way grew: its live polyline, canvas pixels (it only grows until the stroke ends). */
  moved?: (points: readonly Point[]) => void
  /** The stroke under way was dropped (pointer cancelled or capture lost). */
  aborted?: () => void
  /** A pointer is lifted from the finished letter. */
  tapped: (event: PointerEvent) => void
}

/**
 * The pointer handling of a canvas: one pointer draws at a time, its samples (coalesced ones too) go
 * to a `StrokeInput` in canvas pixels, and a stroke whose pointer is cancelled is dropped.
 */
export function useStrokeCapture(options: StrokeCaptureOptions) {
  const input = new StrokeInput()
  const activePointer = shallowRef<number | null>(null)
  // The live ink is written straight to the page, not through a reactive value: a render of the whole
  // canvas for every pointer event would cost more than the ink itself. Its settled pieces get a path
  // each, written once; only the tail's path is rewritten, so an event costs the same all along the stroke.
  let ink: SVGPathElement | null = null
  let pieces = 0
  // The canvas box, read once at pointer-down: reading it forces a layout, and it stays put while drawing.
  let box = { left: 0, top: 0, scale: 1 }

  function showInk(): void {
    ink ??= options.surface.value?.querySelector<SVGPathElement>('[data-layer="stroke-input"]') ?? null
    if (!ink) return
    const { frozen, tail } = input.inkParts
    for (; pieces < frozen.length; pieces++) {
      const piece = ink.cloneNode() as SVGPathElement
      piece.setAttribute('data-layer', 'stroke-input-piece')
      piece.setAttribute('d', frozen[pieces] as string)
      ink.before(piece)
    }
    ink.setAttribute('d', tail)
  }

  function clearInk(): void {
    input.clear()
    // The pieces go together, the tail stays for the next stroke: one change to the page.
    if (pieces > 0 && ink) ink.parentElement?.replaceChildren(ink)
    pieces = 0
    showInk()
  }

  function measure(): void {
    const rect = options.surface.value?.getBoundingClientRect()
    const scale = rect && rect.width > 0 ? options.width() / rect.width : 1
    box = { left: rect?.left ?? 0, top: rect?.top ?? 0, scale }
  }

  /** Adds the samples in canvas pixels. */
  function addSamples(samples: readonly PointerEvent[]): void {
    const { left, top, scale } = box
    for (const sample of samples)
      input.handlePointerEvent({
        x: (sample.clientX - left) * scale,
        y: (sample.clientY - top) * scale,
        pressure: sample.pressure,
      })
  }

  function onPointerDown(event: PointerEvent): void {
    if (!options.drawing() || activePointer.value !== null) return
    activePointer.value = event.pointerId
    measure()
    options.started()
    // Pointer capture keeps the stroke when the finger leaves the canvas.
    try {
      options.surface.value?.setPointerCapture(event.pointerId)
    } catch {
      // Synthetic or already-released pointers cannot be captured; the stroke still works inside.
    }
    addSamples([event])
    showInk()
  }

  function onPointerMove(event: PointerEvent): void {
    if (!options.drawing() || event.pointerId !== activePointer.value) return
    // Fast strokes deliver several samples per frame; each one counts.
    const coalesced = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : []
    addSamples(coalesced.length > 0 ? coalesced : [event])
    showInk()
    options.moved?.(input.points)
  }

  function onPointerUp(event: PointerEvent): void {
    if (event.pointerId !== activePointer.value) {
      if (!options.drawing()) options.tapped(event)
      return
    }
    activePointer.value = null
    addSamples([event])
    const points = input.points.slice()
    let outline: string | undefined
    options.lifted(points, () => (outline ??= input.pathData))
    clearInk()
  }

  /** Pointer cancelled by the system or capture lost: the stroke under way is dropped. */
  function onPointerAbort(event: PointerEvent): void {
    if (event.pointerId !== activePointer.value) return
    activePointer.value = null
    clearInk()
    options.aborted?.()
  }

  onBeforeUnmount(() => {
    input.destroy()
    pieces = 0
    ink = null
  })

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerAbort,
    /** Whether a stroke is under way. */
    drawingNow: () => activePointer.value !== null,
  }
}
