/*
 * Mounts the real prompt component in the document and works it as a learner would, with drags on
 * the canvas and clicks on its buttons, then checks the guidance text, drawn layers, emitted
 * events, haptics and sound. Animation, haptics and audio are mocked, and painting waits until a
 * test releases it. An action therefore has two halves: `act` performs it, and `painted` lets the
 * part that follows the paint happen. Settings are read when a prompt is mounted, so a test
 * changes them, or turns on fake timers, before calling `mountPrompt`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createAppVuetify } from '@/base/vuetify'
import { makeCharacter, makePrompt } from '@/catalogue/records'
import type { PromptMode } from '@/catalogue/types'
import WritingPrompt from './WritingPrompt.vue'
import { notifyHaptic } from './haptics'
import { playCharacterAudio } from './playCharacterAudio'
import { HINT_MS, SOUND_DELAY_MS } from './usePromptSession'
import { drag, encodeStrokes, type Xy } from '@/testSupport/canvasDriver'
import { paintFrames } from '@/testSupport/paintFrames'
import { PAINT_WAIT } from '@/base/afterPaint'

// These tweens never run and never call back, so nothing in these tests can depend on an animation
// reaching its end.
vi.mock('gsap', () => {
  const tween = () => ({ kill: () => undefined, pause: () => undefined, resume: () => undefined })
  return { gsap: { registerPlugin: () => undefined, to: tween, fromTo: tween } }
})
vi.mock('gsap/MorphSVGPlugin', () => ({ MorphSVGPlugin: {} }))
vi.mock('./haptics', () => ({ notifyHaptic: vi.fn() }))
vi.mock('./playCharacterAudio', () => ({ playCharacterAudio: vi.fn() }))

const SIZE = 300
// A bar written left to right, then a dot above it.
const STROKES: [Xy, Xy][] = [
  [
    [0.2, 0.6],
    [0.8, 0.6],
  ],
  [
    [0.5, 0.3],
    [0.5, 0.3],
  ],
]
/**
 * The reference strokes must stay in step with `STROKES`, in place and in order, or 'accept' would
 * draw something the prompt refuses. The dot's reference has a tiny length, while the drawn dot
 * starts and ends on one point.
 */
const form = makeCharacter({
  id: 'ara-test',
  readingPhonetic: 'bā’',
  readingInfo: 'single',
  audio: { mp3: 'sounds/ara-1576.mp3' },
  encodedData: encodeStrokes([
    [
      [0.2, 0.6],
      [0.8, 0.6],
    ],
    [
      [0.5, 0.3],
      [0.501, 0.301],
    ],
  ]),
})

type Wrapper = VueWrapper<InstanceType<typeof WritingPrompt>>

// The learner's settings handed to every prompt mounted.
let settings = { audioEnabled: false, audioOnly: false, hapticsEnabled: true }

/** Mounts a prompt; `record()` is its letter session, the one state of the exercise. */
function mountPrompt(mode: PromptMode, character = form) {
  const prompt = makePrompt({ characters: [character], mode })
  // Copied before mounting: the component receives `prompt` itself, so only a separate copy can
  // reveal an edit made in place.
  const handedIn = structuredClone(prompt)
  const wrapper = mount(WritingPrompt, {
    props: { modelValue: prompt, canvasSize: SIZE, ...settings },
    global: { plugins: [createAppVuetify()], provide: { [PAINT_WAIT]: frames.wait } },
    attachTo: document.body,
  }) as Wrapper
  // `record` is a function so that each call reads the session as it is then, not as it was at
  // mounting.
  return { wrapper, prompt, handedIn, record: () => wrapper.vm.session }
}

const surface = (wrapper: Wrapper) => wrapper.get('svg').element
/**
 * Counted from the canvas, so it doubles as the index of the next stroke to write: 0 gives the
 * bar, 1 the dot.
 */
const strokesDone = (wrapper: Wrapper) => wrapper.findAll('[data-layer="user-path"]').length

/**
 * Performs one action without waiting for its effects, which lets a test look between the lift and
 * the paint. 'accept' draws the stroke that is due; with both strokes done it falls back to the
 * bar. A name other than the three drags is taken as the `data-test` of a control to click.
 */
function act(wrapper: Wrapper, action: string): void {
  const [a, b] = STROKES[strokesDone(wrapper)] ?? STROKES[0]!
  if (action === 'accept') drag(surface(wrapper), a, b, SIZE)
  // Far from every reference stroke.
  else if (action === 'reject') drag(surface(wrapper), [0.9, 0.95], [0.95, 0.95], SIZE)
  else if (action === 'tap') drag(surface(wrapper), [0.5, 0.5], [0.5, 0.5], SIZE)
  else void wrapper.get(`[data-test="${action}"]`).trigger('click')
}

// The prompt paints when a test says so; the rest of the prompt follows a stroke's verdict once painted.
let frames = paintFrames()
/**
 * The first flush lets the component get as far as waiting for the paint, and the second lets the
 * work after it finish. With only one of them, assertions could run too early.
 */
async function painted(): Promise<void> {
  await flushPromises()
  frames.paint()
  await flushPromises()
}

/**
 * Each action is painted before the next one starts, because `act` chooses its stroke from what is
 * already on the canvas.
 */
async function run(wrapper: Wrapper, actions: string[]): Promise<void> {
  for (const action of actions) {
    act(wrapper, action)
    await painted()
  }
}

const visibleTraces = (wrapper: Wrapper) =>
  wrapper
    .findAll('[data-layer="stroke-trace"][visibility="visible"]')
    .map((p) => Number(p.attributes('data-index')))
const referenceShown = (wrapper: Wrapper) =>
  wrapper.get('[data-group="stroke-path"]').attributes('visibility') === 'visible'

beforeEach(() => {
  setActivePinia(createPinia())
  // Replaced before any mount, since `mountPrompt` hands over `frames.wait` at that moment. Paints
  // left waiting by one test cannot be released by the next.
  frames = paintFrames()
  settings = { audioEnabled: false, audioOnly: false, hapticsEnabled: true }
  vi.mocked(notifyHaptic).mockClear()
  vi.mocked(playCharacterAudio).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  // Prompts are attached to the body, so their elements would otherwise stay there for the
  // following tests.
  document.body.innerHTML = ''
})

describe('WritingPrompt mode rules', () => {
  // Three refusals of one stroke bring up the help in test mode and cost the success; two do not.
  // Opening the eye costs it too. In practice mode neither does. `success` is true from the start,
  // so a row with an undefined outcome is a letter still unfinished.
  it.each([
    ['test', ['reject', 'reject', 'accept'], 0, true, [], undefined],
    ['test', ['reject', 'reject', 'reject'], 3, false, [0], undefined],
    ['test', ['reject', 'reject', 'reject', 'accept'], 0, false, [], undefined],
    ['test', ['reject', 'reject', 'reject', 'accept', 'accept'], 0, false, [], [false, 'error']],
    ['test', ['reject', 'reject', 'accept', 'accept'], 0, true, [], [true, 'success']],
    ['test', ['eye', 'accept', 'accept'], 0, false, [], [false, 'error']],
    ['practice', ['reject', 'reject', 'reject', 'reject'], 4, true, [0], undefined],
    ['practice', ['reject', 'reject', 'reject', 'eye', 'accept', 'accept'], 0, true, [], [true, 'success']],
  ] as const)(
    '%s mode after %j: attempts %i, success %s, traces %j, outcome %j',
    async (mode, actions, attempts, success, traces, outcome) => {
      const { wrapper, prompt, handedIn, record } = mountPrompt(mode)
      await run(wrapper, [...actions])
      // The count belongs to the current stroke: after two refusals and an acceptance it is back
      // to 0, not 2.
      expect(record().attempts).toBe(attempts)
      expect(record().success).toBe(success)
      expect(visibleTraces(wrapper)).toEqual(traces)
      if (traces.length) expect(referenceShown(wrapper)).toBe(true)
      // An undefined outcome demands that 'complete' was never emitted, as `emitted` then gives
      // undefined as well.
      expect(wrapper.emitted('complete')?.map((e) => e[0])).toEqual(outcome && [outcome[0]])
      // The whole call list is compared, so this also proves that a refused stroke by itself gives
      // no haptic.
      expect(vi.mocked(notifyHaptic).mock.calls).toEqual(outcome ? [[outcome[1]]] : [])
      // The owner's record is never edited.
      expect(prompt).toEqual(handedIn)
      expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    },
  )

  it('keeps the reference but hides the trace on the stroke after the help appeared in test mode', async () => {
    const { wrapper } = mountPrompt('test')
    await run(wrapper, ['reject', 'reject', 'reject'])
    expect(visibleTraces(wrapper)).toEqual([0])
    await run(wrapper, ['accept'])
    expect(visibleTraces(wrapper)).toEqual([])
    expect(referenceShown(wrapper)).toBe(true)
    // One refusal on the second stroke is not enough to bring a trace back, as its count started
    // afresh.
    await run(wrapper, ['reject'])
    expect(visibleTraces(wrapper)).toEqual([])
  })

  it('shows the trace of the first stroke at once in practice mode and nothing in test mode', async () => {
    const practice = mountPrompt('practice').wrapper
    const test = mountPrompt('test').wrapper
    await flushPromises()
    expect(visibleTraces(practice)).toEqual([0])
    expect(referenceShown(test)).toBe(false)
    expect(test.get('[data-test="guidance"]').text()).toBe('write the character')
    expect(practice.get('[data-test="guidance"]').text()).toBe('trace the character')
  })
})

describe('WritingPrompt hints', () => {
  it('says why a stroke was refused until the next stroke starts or 2.5 s pass, politely', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountPrompt('test')
    const guidance = () => wrapper.get('[data-test="guidance"]')
    expect(guidance().attributes('aria-live')).toBe('polite')
    await run(wrapper, ['reject'])
    expect(guidance().text()).toBe('Write it in its place')
    // The hint must still stand at 2499 ms and be gone at 2500 ms, which fixes both sides of the
    // limit.
    vi.advanceTimersByTime(2499)
    await flushPromises()
    expect(guidance().text()).toBe('Write it in its place')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(guidance().text()).toBe('write the character')

    await run(wrapper, ['tap'])
    expect(guidance().text()).toBe('Draw a stroke, not a dot')
    // The stroke is left unlifted and the clock is not moved, so only the start of the stroke can
    // have cleared the hint.
    drag(surface(wrapper), [0.2, 0.6], [0.8, 0.6], SIZE, { lift: false })
    await painted()
    expect(guidance().text()).toBe('write the character')
  })

  // The drawn line runs from 0.3 to 0.9 at x 0.5. Its length of 0.6 and its centre at (0.5, 0.6)
  // equal the bar's, so direction alone is wrong and the hint must speak of shape, not place.
  it.each([
    ['test', 'That is not its shape yet'],
    ['practice', 'Follow the shape of the guide'],
  ] as const)('in %s mode says of a wrong shape in its place: %s', async (mode, text) => {
    const { wrapper } = mountPrompt(mode)
    // Upright through the bar's place, as long as the bar.
    drag(surface(wrapper), [0.5, 0.3], [0.5, 0.9], SIZE)
    await painted()
    expect(wrapper.get('[data-test="guidance"]').text()).toBe(text)
  })

  it('draws a verdict on the canvas in the lift; the guidance and the outcome follow once it is painted', async () => {
    const { wrapper } = mountPrompt('practice')
    const guidance = () => wrapper.get('[data-test="guidance"]').text()
    act(wrapper, 'reject')
    // Flushed without a paint: the refused ink is already drawn while the guidance still shows its
    // old text.
    await flushPromises()
    expect(wrapper.find('[data-layer="refused-ink"]').exists()).toBe(true)
    expect(guidance()).toBe('trace the character')
    await painted()
    expect(guidance()).toBe('Write it in its place')

    await run(wrapper, ['accept'])
    act(wrapper, 'accept')
    await flushPromises()
    expect(strokesDone(wrapper)).toBe(2)
    expect(guidance()).toBe('trace the character')
    expect(wrapper.emitted('complete')).toBeUndefined()
    // Moving on before that paint still tells the outcome first.
    act(wrapper, 'tap')
    // Still no paint here, so it is the tap that brings out the pending outcome as well as 'next'.
    await flushPromises()
    expect(wrapper.emitted('complete')).toEqual([[true, 1]])
    expect(wrapper.emitted('next')).toHaveLength(1)
    await painted()
    expect(guidance()).toBe('tap to advance')
  })

  it('says to watch, then trace while the help shows after the third refusal', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountPrompt('test')
    const guidance = () => wrapper.get('[data-test="guidance"]').text()
    await run(wrapper, ['reject', 'reject', 'reject'])
    expect(guidance()).toBe('Write it in its place')
    // The reason for the third refusal holds the guidance line first; the call to watch appears
    // only when that hint runs out.
    vi.advanceTimersByTime(HINT_MS)
    await flushPromises()
    expect(guidance()).toBe('Watch, then trace it')
    await run(wrapper, ['accept'])
    expect(guidance()).toBe('write the character')
  })
})

describe('WritingPrompt controls', () => {
  it('erases a finished letter back to writing and signals success only once per prompt', async () => {
    const { wrapper, record } = mountPrompt('practice')
    await run(wrapper, ['accept', 'accept'])
    expect(wrapper.get('[data-test="guidance"]').text()).toBe('tap to advance')
    await run(wrapper, ['eraser'])
    expect(strokesDone(wrapper)).toBe(0)
    expect(visibleTraces(wrapper)).toEqual([0])
    expect(wrapper.get('[data-test="guidance"]').text()).toBe('trace the character')
    expect(wrapper.emitted('complete')).toHaveLength(1)
    await run(wrapper, ['accept', 'accept'])
    expect(wrapper.emitted('complete')?.map((e) => e[0])).toEqual([true, true])
    // The second completion also emits true, yet its haptic is 'error': the haptic does not simply
    // mirror the emitted outcome.
    expect(vi.mocked(notifyHaptic).mock.calls).toEqual([['success'], ['error']])
    expect(record().success).toBe(true)
  })

  it('emits "next" once, and only from a finished letter', async () => {
    const { wrapper } = mountPrompt('test')
    // Clicking the guidance does nothing with no stroke or one stroke written. Once the letter is
    // finished, two taps and another click still add up to a single 'next'.
    await run(wrapper, ['guidance', 'accept', 'guidance'])
    expect(wrapper.emitted('next')).toBeUndefined()
    await run(wrapper, ['accept', 'tap', 'tap', 'guidance'])
    expect(wrapper.emitted('next')).toHaveLength(1)
  })

  it('gives no haptic at all with hapticsEnabled off', async () => {
    settings.hapticsEnabled = false
    const { wrapper } = mountPrompt('test')
    // Finishing twice covers both the first completion and the one after erasing, which would each
    // give a haptic with the setting on.
    await run(wrapper, ['accept', 'accept', 'eraser', 'accept', 'accept'])
    expect(wrapper.emitted('complete')).toHaveLength(2)
    expect(notifyHaptic).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with audioEnabled %s plays the sound %i times a short delay after showing',
    async (audioEnabled, plays) => {
      vi.useFakeTimers()
      settings.audioEnabled = audioEnabled
      mountPrompt('test')
      // One millisecond short of the delay there must be silence, even in the row that expects a
      // sound.
      vi.advanceTimersByTime(SOUND_DELAY_MS - 1)
      expect(playCharacterAudio).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(playCharacterAudio).toHaveBeenCalledTimes(plays)
    },
  )

  it('plays nothing when left before the delayed sound, and plays on the sound button', async () => {
    vi.useFakeTimers()
    settings.audioEnabled = true
    const { wrapper } = mountPrompt('test')
    await wrapper.get('[data-test="sound"]').trigger('click')
    expect(playCharacterAudio).toHaveBeenCalledTimes(1)
    expect(vi.mocked(playCharacterAudio).mock.calls[0]?.[0]).toMatchObject({ id: 'ara-test' })
    wrapper.unmount()
    // Twice the delay passes after unmounting, and the count stays at the one call made by the
    // button.
    vi.advanceTimersByTime(2 * SOUND_DELAY_MS)
    expect(playCharacterAudio).toHaveBeenCalledTimes(1)
  })

  it('hides the name behind "reveal" with audioOnly on and keeps the readingInfo line', async () => {
    settings.audioOnly = true
    const { wrapper } = mountPrompt('practice')
    expect(wrapper.find('[data-test="reading-phonetic"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="reading-info"]').text()).toBe('single')
    await wrapper.get('[data-test="reveal"]').trigger('click')
    expect(wrapper.get('[data-test="reading-phonetic"]').text()).toBe('bā’')
    // The trailing hamza sign must not jump to the front in a right-to-left page.
    expect(wrapper.get('[data-test="reading-phonetic"]').attributes('dir')).toBe('ltr')
    // The position word is interface text, so it takes the page's direction.
    expect(wrapper.get('[data-test="reading-info"]').attributes('dir')).toBeUndefined()
  })

  // `audio` is written after the spread so that it overrides the form's own sound. All three cells
  // must remain, with only the middle one losing its button.
  it('leaves the middle tool cell empty for a form without a sound', () => {
    const { wrapper } = mountPrompt('test', makeCharacter({ ...form, audio: undefined }))
    const cells = wrapper.findAll('[data-test="tool-slot"]')
    expect(cells).toHaveLength(3)
    expect(cells[1]?.find('button').exists()).toBe(false)
  })
})
