/*
 * Drives the writing canvas with pointer events and checks the sessions it reports, the layers it
 * draws and the tweens it asks for. `mountCanvas` plays the owner: each reported session goes into
 * a history and back into the canvas as a prop. GSAP is mocked, so nothing moves; the mocks and
 * the owner write into one shared log, which shows the order of verdicts and animations. Paints
 * happen only when a test calls for them, so a test draws, checks the state before the paint, then
 * uses `afterMorphStart` to go past it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { createAppVuetify, themeColours } from '@/base/vuetify'
import { makeCharacter } from '@/catalogue/records'
import { useAppStore } from '@/base/appStore'
import WritingCanvas from './WritingCanvas.vue'
import { afterEraser, afterEye, isFinished, startLetter, type LetterSession } from './letterSession'
import type { PromptMode } from '@/catalogue/types'
import { letterStrokeRoles } from './strokeRoles'
import { REFUSED_FADE_MS, REFUSED_INK_MS } from './useRefusedInk'
import { StrokeInput } from './StrokeInput'
import { drag, encodeStrokes, pointer as firePointer, type Xy } from '@/testSupport/canvasDriver'
import { paintFrames } from '@/testSupport/paintFrames'
import { PAINT_WAIT } from '@/base/afterPaint'

/**
 * Vitest runs the mock factories before the ordinary code of the module, so the state they write
 * to has to be hoisted as well. `calls` keeps the options of each tween, `log` the order of
 * events.
 */
const tweens = vi.hoisted(() => ({
  calls: [] as { kind: string; vars: Record<string, unknown> }[],
  log: [] as string[],
}))
vi.mock('gsap', () => {
  // One shape serves both kinds of tween: `to` and `fromTo` each return a fresh object whose pause
  // and resume are logged.
  const tween = () => ({
    kill: vi.fn(),
    pause: vi.fn(() => tweens.log.push('trace:pause')),
    resume: vi.fn(() => tweens.log.push('trace:resume')),
  })
  return {
    gsap: {
      registerPlugin: vi.fn(),
      to: vi.fn((_el: unknown, vars: Record<string, unknown>) => {
        tweens.calls.push({ kind: 'to', vars })
        // Only `to` logs its start, by its morph type. A `fromTo` goes into `calls` alone, so the
        // start of a trace does not show up in the order the tests compare.
        tweens.log.push(`morph:${(vars.morphSVG as { type: string }).type}`)
        return tween()
      }),
      fromTo: vi.fn((_el: unknown, _from: unknown, vars: Record<string, unknown>) => {
        tweens.calls.push({ kind: 'fromTo', vars })
        return tween()
      }),
    },
  }
})
vi.mock('gsap/MorphSVGPlugin', () => ({ MorphSVGPlugin: {} }))

// A bar written left to right, then two dots above it.
const BAR: Xy = [0.2, 0.6]
const BAR_END: Xy = [0.8, 0.6]
const DOT_A: Xy = [0.4, 0.3]
const DOT_B: Xy = [0.6, 0.3]
/**
 * A dot is stored as two points 0.001 apart, which is 0.3 px on a canvas of 300 px.
 */
const character = makeCharacter({
  id: 'ara-test',
  encodedData: encodeStrokes([
    [BAR, BAR_END],
    [DOT_A, [0.401, 0.301]],
    [DOT_B, [0.601, 0.301]],
  ]),
})
const SIZE = 300

type Canvas = VueWrapper<InstanceType<typeof WritingCanvas>>

/**
 * The same coordinates as in `character`, as plain points. The two must be changed together, or
 * the session would follow other strokes than the canvas draws.
 */
const ROLES = letterStrokeRoles([
  [
    { x: 0.2, y: 0.6 },
    { x: 0.8, y: 0.6 },
  ],
  [
    { x: 0.4, y: 0.3 },
    { x: 0.401, y: 0.301 },
  ],
  [
    { x: 0.6, y: 0.3 },
    { x: 0.601, y: 0.301 },
  ],
])

// Each canvas's owner keeps the session it reports, and a log of what changed.
const sessions = new WeakMap<Canvas, LetterSession[]>()

function mountCanvas(props: Record<string, unknown> = {}, mode: PromptMode = 'test'): Canvas {
  // The history starts with the session the canvas is mounted with, so the first report has
  // something to be compared with. A test may replace that session through `props`, which are
  // spread last.
  const history = [startLetter(mode, ROLES)]
  const wrapper: Canvas = mount(WritingCanvas, {
    props: {
      character,
      size: SIZE,
      session: history[0]!,
      'onUpdate:session': (next: LetterSession) => {
        // A verdict is read from the counters that grew since the session before. The finish is
        // looked at last, so a session that both accepts and finishes logs "stroke:true" and then
        // "complete:true".
        const before = history[history.length - 1]!
        history.push(next)
        if (next.refusals > before.refusals) tweens.log.push('stroke:false')
        if (next.accepted > before.accepted) tweens.log.push('stroke:true')
        if (next.finishes > before.finishes) tweens.log.push('complete:true')
        // The new prop reaches the page only with the next render, which is why `draw` waits a
        // tick. `wrapper` is assigned when `mount` returns, so the canvas must not report a
        // session during mounting.
        void wrapper.setProps({ session: next })
      },
      ...props,
    },
    global: { plugins: [createAppVuetify()], provide: { [PAINT_WAIT]: frames.wait } },
    attachTo: document.body,
  }) as Canvas
  sessions.set(wrapper, history)
  return wrapper
}

const session = (wrapper: Canvas) => sessions.get(wrapper)!.at(-1)!
/** Hands the canvas a session made by its owner (a tool, a mode rule). */
async function ownerSets(wrapper: Canvas, next: LetterSession) {
  // Setting a prop reports nothing, so the session is added to the history by hand; the next
  // report would otherwise be compared with an outdated one.
  sessions.get(wrapper)!.push(next)
  await wrapper.setProps({ session: next })
}

const pointer = (wrapper: Canvas, type: string, at: Xy, id = 1) =>
  firePointer(wrapper.element, type, at, SIZE, id)
/** Draws and lifts, then lets the owner's new session reach the canvas. */
async function draw(wrapper: Canvas, a: Xy, b: Xy, options: { id?: number; lift?: boolean } = {}) {
  // The events are sent synchronously. With `lift: false` the pointer stays down and the stroke
  // stays open for the test to end or cancel.
  drag(wrapper.element, a, b, SIZE, options)
  await nextTick()
}
const tap = (wrapper: Canvas, at: Xy) => draw(wrapper, at, at)
/** The verdicts, in order, as the owner heard them. */
const verdicts = (wrapper: Canvas) =>
  sessions
    .get(wrapper)!
    .slice(1)
    .flatMap((next, i, list) => {
      // The initial session was sliced off, so the first entry looks back to it and the others to
      // their neighbour. Sessions in which neither counter grew, such as those of most tools, give
      // no verdict.
      const before = i === 0 ? sessions.get(wrapper)![0]! : list[i - 1]!
      if (next.accepted > before.accepted) return [true]
      if (next.refusals > before.refusals) return [false]
      return []
    })
const clicks = (wrapper: Canvas) => (wrapper.emitted('click') ?? []).map((e) => e[0])
const userPaths = (wrapper: Canvas) => wrapper.findAll('[data-layer="user-path"]')
/**
 * Covers the changing path only. The finished pieces of a long stroke are in a layer of their own.
 */
const ink = (wrapper: Canvas) => wrapper.get('[data-layer="stroke-input"]').attributes('d') ?? ''
const visibleTrace = (wrapper: Canvas) =>
  wrapper.findAll('[data-layer="stroke-trace"][visibility="visible"]').map((p) => p.attributes('data-index'))
const startDots = (wrapper: Canvas) =>
  wrapper
    .findAll('[data-layer="start-dot"]')
    .map((d) => [Number(d.attributes('cx')), Number(d.attributes('cy'))])

// Each test's canvases paint when it says so; a canvas of an earlier test never paints again.
let frames = paintFrames()

/** The morph starts once the accepted stroke has been painted. */
async function afterMorphStart() {
  // The first flush lets the canvas get as far as asking for a paint; `paint()` releases only the
  // waits already made. The second lets the code behind that wait run, which starts the morph.
  await flushPromises()
  frames.paint()
  await flushPromises()
}

/**
 * No paint comes in between, so on return the strokes are judged but what waits for a paint has
 * not run.
 */
async function writeAll(wrapper: Canvas) {
  await draw(wrapper, BAR, BAR_END)
  await tap(wrapper, DOT_A)
  await tap(wrapper, DOT_B)
}

beforeEach(async () => {
  setActivePinia(createPinia())
  // Replaced before the test mounts anything, because a canvas takes the `wait` that is current
  // when it is mounted.
  frames = paintFrames()
  tweens.calls.length = 0
  tweens.log.length = 0
})

describe('WritingCanvas', () => {
  it('is finished after exactly three accepted strokes, in the finish colour, and refuses a fourth', async () => {
    const wrapper = mountCanvas()
    await writeAll(wrapper)
    expect(verdicts(wrapper)).toEqual([true, true, true])
    expect(isFinished(session(wrapper))).toBe(true)
    expect(wrapper.get('svg').attributes('data-complete')).toBe('true')
    expect(userPaths(wrapper).map((p) => p.attributes('stroke'))).toEqual(
      Array(3).fill(themeColours.light.success),
    )

    // The fourth stroke is not judged at all: it adds neither an acceptance nor a refusal, and no
    // written stroke.
    await draw(wrapper, BAR, BAR_END)
    expect(verdicts(wrapper)).toHaveLength(3)
    expect(session(wrapper).written).toHaveLength(3)

    // The letter stays finished and only its success changes, so the colour must follow the
    // success and not the mere fact of being finished.
    await ownerSets(wrapper, { ...session(wrapper), success: false })
    expect(userPaths(wrapper).map((p) => p.attributes('stroke'))).toEqual(
      Array(3).fill(themeColours.light.error),
    )
  })

  it('reports the stroke and the finish before the last morph starts: linear for a bar, rotational for a dot', async () => {
    const wrapper = mountCanvas()
    await draw(wrapper, BAR, BAR_END)
    await afterMorphStart()
    await tap(wrapper, DOT_A)
    await afterMorphStart()
    await tap(wrapper, DOT_B)
    await afterMorphStart()
    // Each verdict is logged at the lift, each morph only after the paint that follows. For the
    // last dot the finish therefore stands between its verdict and its morph.
    expect(tweens.log).toEqual([
      'stroke:true',
      'morph:linear',
      'stroke:true',
      'morph:rotational',
      'stroke:true',
      'complete:true',
      'morph:rotational',
    ])
    // Calls of the other kind pass this check; only the morphs must last 0.3. The path checked
    // below begins at M60,180, which is the bar's start, 0.2 and 0.6 of 300 px.
    expect(tweens.calls.every((c) => c.kind !== 'to' || c.vars.duration === 0.3)).toBe(true)
    // The morph changes the display only: the drawn polyline stays in the session.
    expect(session(wrapper).written[0]?.path).toMatch(/^M60,180 L/)
  })

  it('takes the dots in any order after the body and snaps each onto the dot it matched', async () => {
    const wrapper = mountCanvas()
    await tap(wrapper, DOT_A) // before its body: refused
    await draw(wrapper, BAR, BAR_END)
    await tap(wrapper, DOT_B)
    await tap(wrapper, DOT_A)
    await afterMorphStart()
    expect(verdicts(wrapper)).toEqual([false, true, true, true])
    // Listed in the order of writing: the bar is 0, then DOT_B as 2 and DOT_A as 1. The refused
    // first tap takes no place.
    expect(session(wrapper).written.map((w) => w.stroke)).toEqual([0, 2, 1])
    expect(userPaths(wrapper).map((p) => p.attributes('data-stroke'))).toEqual(['0', '2', '1'])
    expect(isFinished(session(wrapper))).toBe(true)
  })

  it('hides an accepted stroke’s ink at the lift and takes it off once painted, never the next stroke’s', async () => {
    const wrapper = mountCanvas()
    const group = () => wrapper.get('[data-group="stroke-input"]')
    await draw(wrapper, BAR, BAR_END)
    expect(userPaths(wrapper)).toHaveLength(1)
    // Between the lift and the paint the accepted path is already there, so the live ink is hidden
    // to keep the stroke from being drawn twice.
    expect(group().attributes('visibility')).toBe('hidden')
    await afterMorphStart()
    expect(group().attributes('visibility')).toBeUndefined()
    expect(ink(wrapper)).toBe('')
    // A dot begun before the bar's paint: that paint leaves the dot's ink alone.
    await tap(wrapper, DOT_A)
    // DOT_A is accepted but not yet painted when DOT_B goes down. The clean-up that waits for that
    // paint belongs to DOT_A and must not clear or hide the new ink.
    pointer(wrapper, 'pointerdown', DOT_B)
    await afterMorphStart()
    expect(group().attributes('visibility')).toBeUndefined()
    expect(ink(wrapper)).not.toBe('')
  })

  it('leaves no user path after a rejected stroke; its ink stays as the refused ink until the next stroke', async () => {
    const wrapper = mountCanvas()
    await draw(wrapper, BAR_END, BAR) // backwards
    expect(verdicts(wrapper)).toEqual([false])
    expect(session(wrapper).written).toEqual([])
    expect(userPaths(wrapper)).toHaveLength(0)
    // After an accepted stroke this paint would take the ink away; after a refused one it has to
    // stay.
    await afterMorphStart()
    expect(wrapper.find('[data-layer="refused-ink"]').exists()).toBe(true)
    expect(ink(wrapper)).not.toBe('')
    // The checks follow without a tick in between, so the pointerdown itself has to remove the
    // refused ink and not a later render.
    pointer(wrapper, 'pointerdown', BAR)
    expect(wrapper.find('[data-layer="refused-ink"]').exists()).toBe(false)
    expect(wrapper.get('[data-group="stroke-input"]').attributes('visibility')).toBeUndefined()
  })

  it('shows live ink while drawing and ignores a second pointer entirely', async () => {
    const wrapper = mountCanvas()
    await draw(wrapper, BAR, BAR_END, { lift: false })
    expect(ink(wrapper)).not.toBe('')
    // A second finger far away: its samples would spoil the bar if they were taken.
    await draw(wrapper, [0.9, 0.1], [0.1, 0.9], { id: 2 })
    // The second pointer was also lifted, and even that must not end or judge the stroke of the
    // first.
    expect(verdicts(wrapper)).toEqual([])
    pointer(wrapper, 'pointerup', BAR_END, 1)
    expect(verdicts(wrapper)).toEqual([true])
  })

  it('holds the trace while a finger draws and lets it go on once the verdict is painted', async () => {
    const wrapper = mountCanvas({}, 'practice')
    await nextTick()
    await draw(wrapper, BAR_END, BAR, { lift: false }) // backwards: refused
    // One pause for the whole drag, not one for each move.
    expect(tweens.log).toEqual(['trace:pause'])
    pointer(wrapper, 'pointerup', BAR, 1)
    // The lift alone does not resume the trace: it stays held until the verdict has been painted.
    expect(tweens.log).toEqual(['trace:pause', 'stroke:false'])
    await afterMorphStart()
    expect(tweens.log).toEqual(['trace:pause', 'stroke:false', 'trace:resume'])
  })

  it('draws a long stroke in pieces written once beside a short tail, whole as the ink, kept whole when refused', async () => {
    const wrapper = mountCanvas()
    // A slow wave across the canvas: far more samples than one piece of ink holds.
    const along = (i: number): Xy => [0.1 + i * 0.002, 0.5 + 0.3 * Math.sin(i / 10)]
    const samples = Array.from({ length: 400 }, (_, i) => along(i))
    const pieces = () => wrapper.findAll('[data-layer="stroke-input-piece"]').map((p) => p.element)
    pointer(wrapper, 'pointerdown', samples[0]!)
    for (const at of samples.slice(1, 200)) pointer(wrapper, 'pointermove', at)
    // Read without waiting for a tick, so the pieces must be on the page as soon as the moves are
    // handled. The path data is noted with each element, to show later that it was not rewritten.
    const early = pieces().map((p) => [p, p.getAttribute('d')] as const)
    expect(early.length).toBeGreaterThan(3)
    for (const at of samples.slice(200)) pointer(wrapper, 'pointermove', at)
    // The pieces drawn early are the same elements with the same ink; the tail is a small part.
    expect(early.map(([p]) => [p, p.getAttribute('d')])).toEqual(early)
    expect(pieces().slice(0, early.length)).toEqual(early.map(([p]) => p))
    // The same samples read as the canvas reads them, one at a time.
    const expected = new StrokeInput()
    // Pressure 0.5 for each sample. The path is read after each one, because the outline is worked
    // out step by step as it is read.
    const feed = ([x, y]: Xy) => {
      expected.handlePointerEvent({ x: x * SIZE, y: y * SIZE, pressure: 0.5 })
      return expected.pathData
    }
    samples.forEach(feed)
    // Joined by spaces just as `pathData` joins its frozen pieces and the tail, so the strings
    // match only if no piece is missing, doubled or out of place.
    expect([...pieces().map((p) => p.getAttribute('d')), ink(wrapper)].join(' ')).toBe(expected.pathData)
    // The part redrawn with each sample must stay under a tenth of the whole, or a long stroke
    // would cost more the longer it gets.
    expect(ink(wrapper).length).toBeLessThan(expected.pathData.length / 10)

    pointer(wrapper, 'pointerup', samples.at(-1)!)
    // The lift hands in its position as one more sample, so the last point has to be fed a second
    // time here.
    feed(samples.at(-1)!)
    await nextTick()
    // Refused: the learner's whole stroke, its last sample too, stays a moment as the refused ink, one
    // path over the pieces drawn.
    expect(verdicts(wrapper)).toEqual([false])
    const refused = wrapper.get('[data-layer="refused-ink"]')
    expect(refused.attributes('data-group')).toBe('stroke-input')
    expect(pieces().slice(0, early.length)).toEqual(early.map(([p]) => p))
    // While drawing, this path held only the tail; for refused ink it holds the whole outline, so
    // that the stroke can fade as one.
    expect(ink(wrapper)).toBe(expected.pathData)
    // The next stroke begins on an empty canvas.
    pointer(wrapper, 'pointerdown', samples[0]!)
    expect(pieces()).toEqual([])
  })

  it.each(['pointercancel', 'lostpointercapture'])(
    'drops the stroke on %s and accepts the next one',
    async (type) => {
      const wrapper = mountCanvas()
      await draw(wrapper, BAR, BAR_END, { lift: false })
      pointer(wrapper, type, BAR_END)
      await nextTick()
      expect(ink(wrapper)).toBe('')
      expect(verdicts(wrapper)).toEqual([])
      // Drawn with another pointer id, which works only if the cancelled pointer no longer holds
      // the canvas.
      await draw(wrapper, BAR, BAR_END, { id: 7 })
      expect(verdicts(wrapper)).toEqual([true])
    },
  )

  it('turns taps on the finished letter into one "click" each and changes nothing else', async () => {
    const wrapper = mountCanvas()
    // On an unfinished letter a tap is a stroke, not a click.
    await tap(wrapper, [0.5, 0.5])
    expect(clicks(wrapper)).toEqual([])
    await writeAll(wrapper)
    const finished = session(wrapper)
    await tap(wrapper, [0.5, 0.5])
    await tap(wrapper, [0.1, 0.1])
    expect(clicks(wrapper)).toHaveLength(2)
    expect(clicks(wrapper)[0]).toBeInstanceOf(PointerEvent)
    // Compared by identity: the last session in the history is still the same object, so the taps
    // brought no new one.
    expect(session(wrapper)).toBe(finished)
  })

  it('draws an erased session empty, with references and traces hidden', async () => {
    const wrapper = mountCanvas({}, 'practice')
    await writeAll(wrapper)
    await ownerSets(wrapper, afterEye(session(wrapper)))
    // Mode and reference are set by hand on top of the erased session, so the checks do not depend
    // on what the tools before did with them.
    await ownerSets(wrapper, { ...afterEraser(session(wrapper)), mode: 'test', referenceShown: false })
    expect(wrapper.get('svg').attributes('data-complete')).toBe('false')
    expect(userPaths(wrapper)).toHaveLength(0)
    expect(wrapper.get('[data-group="stroke-path"]').attributes('visibility')).toBe('hidden')
    expect(visibleTrace(wrapper)).toEqual([])
  })

  it('moves the trace on to the next body, then marks every dot left, and shows none once finished', async () => {
    const wrapper = mountCanvas({}, 'practice')
    await nextTick()
    // Stroke indexes are read from attributes and are therefore strings.
    expect(visibleTrace(wrapper)).toEqual(['0'])
    // The trace runs for three seconds and, with a repeat of -1, starts over without end.
    expect(tweens.calls[0]).toMatchObject({
      kind: 'fromTo',
      vars: { fraction: 1, duration: 3, repeat: -1 },
    })
    await draw(wrapper, BAR, BAR_END)
    // The trace moves on once the accepted stroke is painted and its morph started.
    expect(visibleTrace(wrapper)).toEqual(['0'])
    await afterMorphStart()
    // Only one dot is traced, though both are still open and both get a start mark.
    expect(visibleTrace(wrapper)).toEqual(['1'])
    // Only dots are left: each one shows where it goes.
    expect(startDots(wrapper)).toEqual([
      [DOT_A[0] * SIZE, DOT_A[1] * SIZE],
      [DOT_B[0] * SIZE, DOT_B[1] * SIZE],
    ])
    await tap(wrapper, DOT_A)
    await tap(wrapper, DOT_B)
    await nextTick()
    // Reached without a paint: once the letter is finished, the trace and the start marks go with
    // the next render and do not wait for a morph.
    expect(visibleTrace(wrapper)).toEqual([])
    expect(startDots(wrapper)).toEqual([])
    expect(wrapper.get('[data-group="stroke-path"]').attributes('visibility')).toBe('hidden')
  })

  it.each([
    ['letter', false, ['37.5', String(300 / 2.35), String(300 / 1.35)]],
    ['letter', true, []],
    ['character', false, ['0', '150', '0', '0']],
    [undefined, false, []],
  ] as const)('draws guides for grid %s with hideGrid %s', (grid, hideGrid, y1s) => {
    // Set before mounting, on the store that `beforeEach` made active; `mountCanvas` installs no
    // Pinia of its own.
    useAppStore().grid = grid
    const wrapper = mountCanvas({ hideGrid })
    expect(wrapper.findAll('[data-layer="guide"]').map((l) => l.attributes('y1'))).toEqual(y1s)
  })

  it('keeps a refused stroke in the error colour for its time, then lets it fade and go', async () => {
    // Switched on before the stroke is drawn, so that the timers started by the refusal run on the
    // fake clock.
    vi.useFakeTimers()
    try {
      const wrapper = mountCanvas()
      await draw(wrapper, [0.9, 0.95], [0.95, 0.95])
      const refused = () => wrapper.find('[data-layer="refused-ink"]')
      // The ink itself, in the error colour its style gives refused ink.
      expect(refused().attributes('data-group')).toBe('stroke-input')
      expect(refused().attributes('style')).toContain(`--refused-ink: ${themeColours.light.error}`)
      // Stops one millisecond short of the limit, so the next step of 1 ms shows that the fade
      // begins exactly then.
      vi.advanceTimersByTime(REFUSED_INK_MS - 1)
      await nextTick()
      expect(refused().classes()).not.toContain('writing-canvas__fading')
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(refused().classes()).toContain('writing-canvas__fading')
      vi.advanceTimersByTime(REFUSED_FADE_MS)
      await nextTick()
      expect(refused().exists()).toBe(false)
      expect(verdicts(wrapper)).toEqual([false])
    } finally {
      // Runs also when a check fails; the tests after this one would otherwise be left on the fake
      // clock.
      vi.useRealTimers()
    }
  })

  it('pulses the guide of a misplaced stroke only where the guide is shown; a hidden one stays hidden', async () => {
    const wrapper = mountCanvas()
    const hintPath = () => wrapper.find('[data-layer="hint-path"]')
    // The bar's shape, 0.35 of the side too low: refused as misplaced.
    await draw(wrapper, [0.2, 0.95], [0.8, 0.95])
    // The bar belongs at 0.6 and was drawn at 0.95, with the right length and direction, so the
    // hint names the place as the reason and stroke 0 as the one meant.
    expect(session(wrapper).hint).toEqual({ diagnosis: 'misplaced', stroke: 0 })
    expect(hintPath().exists()).toBe(false)
    // The start mark gives help even in test mode: it shows where the stroke begins without
    // showing the hidden guide.
    expect(startDots(wrapper)).toEqual([[BAR[0] * SIZE, BAR[1] * SIZE]])
    // The next stroke takes the reason away.
    pointer(wrapper, 'pointerdown', [0.2, 0.95])
    await nextTick()
    expect(session(wrapper).hint).toBe(null)
    // Cancelled, so the stroke begun only to clear the hint is not judged.
    pointer(wrapper, 'pointercancel', [0.2, 0.95])
    // Now the guide is shown, and the same misplaced bar must make it pulse.
    await ownerSets(wrapper, afterEye(session(wrapper)))
    await draw(wrapper, [0.2, 0.95], [0.8, 0.95])
    expect(hintPath().classes()).toContain('writing-canvas__pulse')
  })

  it('shows the start and the way of the traced stroke; with reduced motion whole, arrow fixed at the end', async () => {
    // Put in place before mounting, so the canvas sees the preference from its first look. Queries
    // that contain "reduce" match and others do not; the empty listeners are there for code that
    // subscribes to changes.
    const media = vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          matches: query.includes('reduce'),
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }) as unknown as MediaQueryList,
    )
    try {
      const wrapper = mountCanvas({}, 'practice')
      await nextTick()
      expect(tweens.calls.filter((c) => c.kind === 'fromTo')).toEqual([])
      expect(startDots(wrapper)).toEqual([[BAR[0] * SIZE, BAR[1] * SIZE]])
      // The arrow stands at the end of the bar, 240 and 180 px, with no rotation because the bar
      // runs straight to the right.
      expect(wrapper.get('[data-layer="arrowhead"]').attributes('transform')).toBe(
        `translate(${BAR_END[0] * SIZE} ${BAR_END[1] * SIZE}) rotate(0)`,
      )
      await draw(wrapper, BAR, BAR_END)
      await afterMorphStart()
      // No tween: the stroke takes its reference shape at once, and the trace moves on.
      expect(tweens.calls.filter((c) => c.kind === 'to')).toEqual([])
      // Without a tween the written path must equal the path data of its reference as soon as the
      // paint is over.
      expect(userPaths(wrapper)[0]?.attributes('d')).toBe(
        wrapper.get('[data-layer="stroke-path"][data-index="0"]').attributes('d'),
      )
      expect(visibleTrace(wrapper)).toEqual(['1'])
      // A dot has a start but no way to go.
      expect(startDots(wrapper)).toEqual([
        [DOT_A[0] * SIZE, DOT_A[1] * SIZE],
        [DOT_B[0] * SIZE, DOT_B[1] * SIZE],
      ])
      expect(wrapper.find('[data-layer="arrowhead"]').exists()).toBe(false)
    } finally {
      media.mockRestore()
    }
  })
})

describe('a word canvas, wider than high', () => {
  // Coordinates in units of the canvas height: a body across the word, then one dot.
  const word = {
    encodedData: encodeStrokes([
      [
        [1.8, 0.5],
        [0.2, 0.5],
      ],
      [
        [1, 0.8],
        [1.001, 0.801],
      ],
    ]),
  }
  const HEIGHT = 150
  // The word has two strokes, and its session is started with 2 in place of stroke roles. It
  // replaces the session that `mountCanvas` makes for the letter.
  const mountWord = () =>
    mountCanvas({ character: word, size: HEIGHT, aspect: 2, session: startLetter('test', 2) })

  it('takes the word’s aspect and draws the reference across its whole width', () => {
    const wrapper = mountWord()
    const svg = wrapper.get('svg')
    expect([svg.attributes('width'), svg.attributes('height'), svg.attributes('viewBox')]).toEqual([
      '300',
      '150',
      '0 0 300 150',
    ])
    // Both axes are scaled by the height: 1.8 × 150 = 270, 0.2 × 150 = 30 and 0.5 × 150 = 75. The
    // width comes from the aspect, 2 × 150 = 300.
    expect(wrapper.get('[data-layer="stroke-path"][data-index="0"]').attributes('d')).toBe('M270,75 L30,75')
    wrapper.unmount()
  })

  it.each([
    ['in place', 0, true],
    // 0.35 of the height off: within 0.3 of the width, but judged against the height.
    ['0.35 of the height too low', 0.35, false],
  ])('judges the body written %s against the canvas height', async (_case, shift, accepted) => {
    const wrapper = mountWord()
    // Uses `drag` directly because the `draw` helper scales by SIZE, while the word's coordinates
    // count in units of HEIGHT. The shift of 0.35 is 52.5 px, only 0.175 of the width of 300 px.
    drag(wrapper.element, [1.8, 0.5 + shift], [0.2, 0.5 + shift], HEIGHT)
    await nextTick()
    expect(verdicts(wrapper)).toEqual([accepted])
    if (accepted) {
      // The dot is the second and last stroke, so accepting it must finish the word.
      drag(wrapper.element, [1, 0.8], [1, 0.8], HEIGHT)
      await nextTick()
      expect(isFinished(session(wrapper))).toBe(true)
    }
    wrapper.unmount()
  })
})
