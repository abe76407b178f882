import { onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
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
  /** A stroke ends: its polyline and its ink outline, both canvas pixels; the ink goes afterwards. */
  lifted: (points: readonly Point[], ink: string) => void
  /** A pointer is lifted from the finished letter. */
  tapped: (event: PointerEvent) => void
}

/**
 * The pointer handling of a canvas: one pointer draws at a time, its samples (coalesced ones too) go
 * to a `StrokeInput` in canvas pixels, and a stroke whose pointer is cancelled is dropped.
 */
export function useStrokeCapture(options: StrokeCaptureOptions) {
  const input = new StrokeInput()
  const inkPath = ref('')
  const activePointer = shallowRef<number | null>(null)

  function clearInk(): void {
    input.clear()
    inkPath.value = ''
  }

  /** Adds the samples in canvas pixels; the box is read once per event, as reading it forces layout. */
  function addSamples(samples: readonly PointerEvent[]): void {
    const rect = options.surface.value?.getBoundingClientRect()
    const scale = rect && rect.width > 0 ? options.width() / rect.width : 1
    const left = rect?.left ?? 0
    const top = rect?.top ?? 0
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
    options.started()
    // Pointer capture keeps the stroke when the finger leaves the canvas.
    try {
      options.surface.value?.setPointerCapture(event.pointerId)
    } catch {
      // Synthetic or already-released pointers cannot be captured; the stroke still works inside.
    }
    addSamples([event])
    inkPath.value = input.pathData
  }

  function onPointerMove(event: PointerEvent): void {
    if (!options.drawing() || event.pointerId !== activePointer.value) return
    // Fast strokes deliver several samples per frame; each one counts.
    const coalesced = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : []
    addSamples(coalesced.length > 0 ? coalesced : [event])
    inkPath.value = input.pathData
  }

  function onPointerUp(event: PointerEvent): void {
    if (event.pointerId !== activePointer.value) {
      if (!options.drawing()) options.tapped(event)
      return
    }
    activePointer.value = null
    addSamples([event])
    const ink = inkPath.value
    const points = input.points.slice()
    clearInk()
    options.lifted(points, ink)
  }

  /** Pointer cancelled by the system or capture lost: the stroke under way is dropped. */
  function onPointerAbort(event: PointerEvent): void {
    if (event.pointerId !== activePointer.value) return
    activePointer.value = null
    clearInk()
  }

  onBeforeUnmount(() => input.destroy())

  return { inkPath, onPointerDown, onPointerMove, onPointerUp, onPointerAbort }
}
