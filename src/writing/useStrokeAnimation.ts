import { onBeforeUnmount, ref } from 'vue'
import { gsap } from 'gsap'
import { MorphSVGPlugin } from 'gsap/MorphSVGPlugin'

gsap.registerPlugin(MorphSVGPlugin)

const TRACE_SECONDS = 3 // one draw-on pass of the trace
const MORPH_SECONDS = 0.3 // snap of an accepted stroke onto its reference
const DASH_SPARE_PX = 1 // the trace's dash is this much longer than its stroke, so its end is never cut

/**
 * Draws `fraction` (0 to 1) of a path `length` pixels long on: one dash, moved along by its offset. The
 * length is given, not measured, so showing a trace forces no layout.
 */
function drawOn(element: SVGPathElement, length: number, fraction: number): void {
  const dash = length + DASH_SPARE_PX
  element.style.strokeDasharray = `${dash}px ${dash}px`
  element.style.strokeDashoffset = `${dash * (1 - fraction)}px`
}

function drawnWhole(element: SVGPathElement): void {
  element.style.strokeDasharray = ''
  element.style.strokeDashoffset = ''
}

// The query is made once (making it costs a millisecond or more on a slow phone, in the middle of a
// lift); its `matches` follows the system setting.
let motionQuery: { from: typeof window.matchMedia; list: MediaQueryList } | null = null

/** Read at the moment of use, so a change of the system setting counts from the next animation. */
export function prefersReducedMotion(): boolean {
  if (typeof window.matchMedia !== 'function') return false
  if (motionQuery?.from !== window.matchMedia)
    motionQuery = { from: window.matchMedia, list: window.matchMedia('(prefers-reduced-motion: reduce)') }
  return motionQuery.list.matches
}

/**
 * The canvas's animations: the trace of one stroke drawing itself on in a loop, and the snap of
 * accepted strokes onto their reference shapes. With reduced motion the trace stands whole and a
 * stroke takes its reference shape at once. The trace's pen is handed to `pen` on every frame, to be
 * written straight to the page: a reactive value would render the whole canvas for every frame.
 */
export function useStrokeAnimation(firstTrace: number | null = null) {
  /**
   * The stroke whose trace is shown, or null: from the first render the one to be traced, so that the
   * start of its motion, once mounted, renders nothing again.
   */
  const visibleTrace = ref<number | null>(firstTrace)
  let traceTween: gsap.core.Tween | null = null
  // Paused while a finger is down, so the ink has every frame to itself.
  let paused = false
  const morphTweens = new Set<gsap.core.Tween>()
  let stopped = false

  function stopTrace(): void {
    traceTween?.kill()
    traceTween = null
  }

  function hideTrace(): void {
    stopTrace()
    visibleTrace.value = null
  }

  /**
   * Shows the trace of stroke `index` on `element`, a path `length` pixels long, from its start; `pen`
   * hears how far the trace's pen has come along the stroke, 0 to 1 (1 at once with reduced motion).
   */
  function showTrace(
    index: number,
    element: SVGPathElement | null,
    length: number,
    pen?: (fraction: number) => void,
  ): void {
    stopTrace()
    visibleTrace.value = index
    if (element && (stopped || prefersReducedMotion())) drawnWhole(element)
    if (!element || stopped || prefersReducedMotion()) return pen?.(1)
    const drawn = { fraction: 0 }
    traceTween = gsap.fromTo(
      drawn,
      { fraction: 0 },
      {
        fraction: 1,
        duration: TRACE_SECONDS,
        ease: 'none',
        repeat: -1,
        paused,
        // Also runs while the tween is being built.
        onUpdate: () => {
          drawOn(element, length, drawn.fraction)
          pen?.(drawn.fraction)
        },
      },
    )
  }

  /** Holds the trace where it is (while a finger draws). */
  function pauseTrace(): void {
    paused = true
    traceTween?.pause()
  }

  /** Lets the trace go on from where it was held. */
  function resumeTrace(): void {
    paused = false
    traceTween?.resume()
  }

  /** Morphs the path `element` into `shape` (path data), rotationally for a closed stroke. */
  function morph(element: SVGPathElement, shape: string, closed: boolean): void {
    if (stopped) return
    if (prefersReducedMotion()) {
      element.setAttribute('d', shape)
      return
    }
    let tween: gsap.core.Tween | null = null
    tween = gsap.to(element, {
      duration: MORPH_SECONDS,
      morphSVG: { shape, type: closed ? 'rotational' : 'linear' },
      onComplete: () => {
        if (tween) morphTweens.delete(tween)
      },
    })
    morphTweens.add(tween)
  }

  function stopMorphs(): void {
    for (const tween of morphTweens) tween.kill()
    morphTweens.clear()
  }

  onBeforeUnmount(() => {
    stopped = true
    hideTrace()
    stopMorphs()
  })

  return { visibleTrace, showTrace, hideTrace, pauseTrace, resumeTrace, morph, stopMorphs }
}
