import { onBeforeUnmount, shallowRef, type Ref } from 'vue'
import { usePaintWait } from '@/base/afterPaint'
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
   * A stroke ends: its polyline (canvas pixels) and its live ink, which goes with the lift unless `ink`
   * is called: then it stays on the page as it is until released.
   */
  lifted: (points: readonly Point[], ink: () => KeptInk) => void
  /** The stroke under way grew: its live polyline, canvas pixels (it only grows until the stroke ends). */
  moved?: (points: readonly Point[]) => void
  /** The stroke under way was dropped (pointer cancelled or capture lost). */
  aborted?: () => void
  /** A pointer is lifted from the finished letter. */
  tapped: (event: PointerEvent) => void
}

/** The live ink of an ended stroke, kept on the page as drawn. */
export interface KeptInk {
  /** The group of the ink's paths. */
  element: SVGGElement | null
  /** Takes the ink off the page. */
  release(): void
}

/**
 * The pointer handling of a canvas: one pointer draws at a time, its samples (coalesced ones too) go
 * to a `StrokeInput` in canvas pixels, and a stroke whose pointer is cancelled is dropped.
 */
export function useStrokeCapture(options: StrokeCaptureOptions) {
  const input = new StrokeInput()
  const afterPaint = usePaintWait()
  const activePointer = shallowRef<number | null>(null)
  // The live ink is written straight to the page, not through a reactive value: a render of the whole
  // canvas for every pointer event would cost more than the ink itself. Its settled pieces get a path
  // each, written once; only the tail's path is rewritten, so an event costs the same all along the stroke.
  let ink: SVGPathElement | null = null
  let pieces = 0
  // The ink of an ended stroke still on the page (hidden, or kept), to go before the next stroke's;
  // counted, so that a late wait takes off only the ink it was for.
  let ended = false
  let endings = 0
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

  /** Takes an ended stroke's ink off the page. */
  function dropInk(): void {
    if (!ended) return
    ended = false
    const group = ink?.parentElement
    // The pieces go together, the tail stays for the next stroke.
    if (pieces > 0 && ink) group?.replaceChildren(ink)
    pieces = 0
    ink?.setAttribute('d', '')
    group?.removeAttribute('visibility')
  }

  /** Ends the stroke's ink: hidden at once (one change to the page), taken off after the next paint. */
  function endInk(kept: boolean): number {
    input.clear()
    ended = true
    const ending = ++endings
    if (!kept) {
      ink?.parentElement?.setAttribute('visibility', 'hidden')
      void afterPaint().then(() => dropInkOf(ending))
    }
    return ending
  }

  const dropInkOf = (ending: number) => ending === endings && dropInk()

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
    dropInk()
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
    let kept = false
    const ending = endings + 1
    options.lifted(points, () => {
      // The whole stroke in one path over its pieces (their joins would show), its last sample too.
      if (!kept) ink?.setAttribute('d', input.pathData)
      kept = true
      return {
        element: (ink?.parentElement as SVGGElement | null | undefined) ?? null,
        release: () => dropInkOf(ending),
      }
    })
    endInk(kept)
  }

  /** Pointer cancelled by the system or capture lost: the stroke under way is dropped. */
  function onPointerAbort(event: PointerEvent): void {
    if (event.pointerId !== activePointer.value) return
    activePointer.value = null
    dropInkOf(endInk(false))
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
