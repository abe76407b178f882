import { onBeforeUnmount, ref } from 'vue'
import { gsap } from 'gsap'
import { DrawSVGPlugin } from 'gsap/DrawSVGPlugin'
import { MorphSVGPlugin } from 'gsap/MorphSVGPlugin'

gsap.registerPlugin(DrawSVGPlugin, MorphSVGPlugin)

const TRACE_SECONDS = 3 // one draw-on pass of the trace
const MORPH_SECONDS = 0.3 // snap of an accepted stroke onto its reference

/** Read at the moment of use, so a change of the system setting counts from the next animation. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  )
}

/**
 * The canvas's animations: the trace of one stroke drawing itself on in a loop, with how far its pen
 * has come, and the snap of accepted strokes onto their reference shapes. With reduced motion the
 * trace stands whole and a stroke takes its reference shape at once.
 */
export function useStrokeAnimation() {
  /** The stroke whose trace is shown, or null. */
  const visibleTrace = ref<number | null>(null)
  /** How far the pen of the trace has come along its stroke, 0 to 1. */
  const tracePen = ref(1)
  let traceTween: gsap.core.Tween | null = null
  const morphTweens = new Set<gsap.core.Tween>()
  let stopped = false

  function hideTrace(): void {
    traceTween?.kill()
    traceTween = null
    visibleTrace.value = null
  }

  /** Shows the trace of stroke `index` on `element`, from its start. */
  function showTrace(index: number, element: SVGPathElement | null): void {
    hideTrace()
    visibleTrace.value = index
    tracePen.value = 1
    if (!element || stopped || prefersReducedMotion()) return
    tracePen.value = 0
    let tween: gsap.core.Tween | null = null
    tween = gsap.fromTo(
      element,
      { drawSVG: '0%' },
      {
        drawSVG: '100%',
        duration: TRACE_SECONDS,
        ease: 'none',
        repeat: -1,
        // Also runs while the tween is being built, before `tween` is set.
        onUpdate: () => {
          if (tween) tracePen.value = tween.progress()
        },
      },
    )
    traceTween = tween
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

  return { visibleTrace, tracePen, showTrace, hideTrace, morph, stopMorphs }
}
