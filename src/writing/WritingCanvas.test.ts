import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { createAppVuetify, themeColours } from '@/base/vuetify'
import { makeCharacter } from '@/catalogue/records'
import { useAppStore } from '@/base/appStore'
import WritingCanvas from './WritingCanvas.vue'
import { drag, encodeStrokes, pointer as firePointer, type Xy } from '@/testSupport/canvasDriver'

const tweens = vi.hoisted(() => ({
  calls: [] as { kind: string; vars: Record<string, unknown> }[],
  log: [] as string[],
}))
vi.mock('gsap', () => {
  const tween = () => ({ kill: vi.fn() })
  return {
    gsap: {
      registerPlugin: vi.fn(),
      to: vi.fn((_el: unknown, vars: Record<string, unknown>) => {
        tweens.calls.push({ kind: 'to', vars })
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
vi.mock('gsap/DrawSVGPlugin', () => ({ DrawSVGPlugin: {} }))
vi.mock('gsap/MorphSVGPlugin', () => ({ MorphSVGPlugin: {} }))

// A bar written left to right, then two dots above it.
const BAR: Xy = [0.2, 0.6]
const BAR_END: Xy = [0.8, 0.6]
const DOT_A: Xy = [0.4, 0.3]
const DOT_B: Xy = [0.6, 0.3]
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

function mountCanvas(props: Record<string, unknown> = {}): Canvas {
  return mount(WritingCanvas, {
    props: { character, size: SIZE, ...props },
    global: { plugins: [createAppVuetify()] },
    attachTo: document.body,
  }) as Canvas
}

const pointer = (wrapper: Canvas, type: string, at: Xy, id = 1) =>
  firePointer(wrapper.element, type, at, SIZE, id)
const draw = (wrapper: Canvas, a: Xy, b: Xy, options: { id?: number; lift?: boolean } = {}) =>
  drag(wrapper.element, a, b, SIZE, options)
const tap = (wrapper: Canvas, at: Xy) => draw(wrapper, at, at)
const events = (wrapper: Canvas, name: 'stroke' | 'complete' | 'click') =>
  (wrapper.emitted(name) ?? []).map((e) => e[0])
const userPaths = (wrapper: Canvas) => wrapper.findAll('[data-layer="user-path"]')
const ink = (wrapper: Canvas) => wrapper.get('[data-layer="stroke-input"]').attributes('d') ?? ''

/** The morph starts once the accepted stroke has been painted. */
async function afterMorphStart() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 40))
}

function writeAll(wrapper: Canvas) {
  draw(wrapper, BAR, BAR_END)
  tap(wrapper, DOT_A)
  tap(wrapper, DOT_B)
}

beforeEach(async () => {
  setActivePinia(createPinia())
  // Morphs of the previous test's canvases start late; they must not land in this test's log.
  await new Promise((resolve) => setTimeout(resolve, 40))
  tweens.calls.length = 0
  tweens.log.length = 0
})

describe('WritingCanvas', () => {
  it('is complete after exactly three accepted strokes, in the finish colour, and refuses a fourth', async () => {
    const wrapper = mountCanvas()
    writeAll(wrapper)
    await nextTick()
    expect(events(wrapper, 'stroke')).toEqual([true, true, true])
    expect(events(wrapper, 'complete')).toEqual([true])
    expect(wrapper.vm.isComplete).toBe(true)
    expect(userPaths(wrapper).map((p) => p.attributes('stroke'))).toEqual(
      Array(3).fill(themeColours.light.success),
    )

    draw(wrapper, BAR, BAR_END)
    expect(events(wrapper, 'stroke')).toHaveLength(3)
    expect(wrapper.vm.userPaths).toHaveLength(3)

    await wrapper.setProps({ success: false })
    expect(userPaths(wrapper).map((p) => p.attributes('stroke'))).toEqual(
      Array(3).fill(themeColours.light.error),
    )
  })

  it('emits "stroke" then "complete" before the last morph starts: linear for a bar, rotational for a dot', async () => {
    const wrapper = mountCanvas({
      onStroke: (v: boolean) => tweens.log.push(`stroke:${v}`),
      onComplete: (v: boolean) => tweens.log.push(`complete:${v}`),
    })
    draw(wrapper, BAR, BAR_END)
    await afterMorphStart()
    tap(wrapper, DOT_A)
    await afterMorphStart()
    tap(wrapper, DOT_B)
    await afterMorphStart()
    expect(tweens.log).toEqual([
      'stroke:true',
      'morph:linear',
      'stroke:true',
      'morph:rotational',
      'stroke:true',
      'complete:true',
      'morph:rotational',
    ])
    expect(tweens.calls.every((c) => c.kind !== 'to' || c.vars.duration === 0.3)).toBe(true)
    // The morph changes the display only: the drawn polyline stays in userPaths.
    expect(wrapper.vm.userPaths[0]).toMatch(/^M60,180 L/)
  })

  it('leaves no ink and no user path after a rejected stroke', async () => {
    const wrapper = mountCanvas()
    draw(wrapper, BAR_END, BAR) // backwards
    await nextTick()
    expect(events(wrapper, 'stroke')).toEqual([false])
    expect(wrapper.vm.userPaths).toEqual([])
    expect(ink(wrapper)).toBe('')
  })

  it('shows live ink while drawing and ignores a second pointer entirely', async () => {
    const wrapper = mountCanvas()
    draw(wrapper, BAR, BAR_END, { lift: false })
    await nextTick()
    expect(ink(wrapper)).not.toBe('')
    // A second finger far away: its samples would spoil the bar if they were taken.
    draw(wrapper, [0.9, 0.1], [0.1, 0.9], { id: 2 })
    expect(wrapper.emitted('stroke')).toBeUndefined()
    pointer(wrapper, 'pointerup', BAR_END, 1)
    expect(events(wrapper, 'stroke')).toEqual([true])
  })

  it.each(['pointercancel', 'lostpointercapture'])(
    'drops the stroke on %s and accepts the next one',
    async (type) => {
      const wrapper = mountCanvas()
      draw(wrapper, BAR, BAR_END, { lift: false })
      pointer(wrapper, type, BAR_END)
      await nextTick()
      expect(ink(wrapper)).toBe('')
      expect(wrapper.emitted('stroke')).toBeUndefined()
      draw(wrapper, BAR, BAR_END, { id: 7 })
      expect(events(wrapper, 'stroke')).toEqual([true])
    },
  )

  it('turns taps on the complete canvas into one "click" each and changes nothing else', () => {
    const wrapper = mountCanvas()
    tap(wrapper, [0.5, 0.5])
    expect(wrapper.emitted('click')).toBeUndefined()
    writeAll(wrapper)
    tap(wrapper, [0.5, 0.5])
    tap(wrapper, [0.1, 0.1])
    expect(events(wrapper, 'click')).toHaveLength(2)
    expect(events(wrapper, 'click')[0]).toBeInstanceOf(PointerEvent)
    expect(wrapper.vm.userPaths).toHaveLength(3)
    expect(events(wrapper, 'complete')).toEqual([true])
  })

  it('resetAll empties a complete canvas, hides references and traces, and emits "complete" false', async () => {
    const wrapper = mountCanvas()
    wrapper.vm.showStrokeTrace()
    writeAll(wrapper)
    wrapper.vm.showStrokePaths()
    wrapper.vm.resetAll()
    await nextTick()
    expect(events(wrapper, 'complete')).toEqual([true, false])
    expect(userPaths(wrapper)).toHaveLength(0)
    expect(wrapper.get('[data-group="stroke-path"]').attributes('visibility')).toBe('hidden')
    expect(wrapper.findAll('[data-layer="stroke-trace"][visibility="visible"]')).toHaveLength(0)
  })

  it('moves the trace on to the next stroke in trace mode and shows none once complete', async () => {
    const wrapper = mountCanvas()
    const visibleTrace = () =>
      wrapper
        .findAll('[data-layer="stroke-trace"][visibility="visible"]')
        .map((p) => p.attributes('data-index'))
    wrapper.vm.showStrokeTrace()
    await nextTick()
    expect(visibleTrace()).toEqual(['0'])
    expect(tweens.calls[0]).toMatchObject({
      kind: 'fromTo',
      vars: { drawSVG: '100%', duration: 3, repeat: -1 },
    })
    draw(wrapper, BAR, BAR_END)
    await nextTick()
    // The trace moves on once the accepted stroke is painted and its morph started.
    expect(visibleTrace()).toEqual(['0'])
    await afterMorphStart()
    expect(visibleTrace()).toEqual(['1'])
    tap(wrapper, DOT_A)
    tap(wrapper, DOT_B)
    await nextTick()
    await nextTick()
    expect(visibleTrace()).toEqual([])
    expect(wrapper.get('[data-group="stroke-path"]').attributes('visibility')).toBe('hidden')
  })

  it.each([
    ['letter', false, ['37.5', String(300 / 2.35), String(300 / 1.35)]],
    ['letter', true, []],
    ['character', false, ['0', '150', '0', '0']],
    [undefined, false, []],
  ] as const)('draws guides for grid %s with hideGrid %s', (grid, hideGrid, y1s) => {
    useAppStore().grid = grid
    const wrapper = mountCanvas({ hideGrid })
    expect(wrapper.findAll('[data-layer="guide"]').map((l) => l.attributes('y1'))).toEqual(y1s)
  })

  it('keeps a refused stroke 600 ms in the error colour, then lets it fade and go', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = mountCanvas()
      draw(wrapper, [0.9, 0.95], [0.95, 0.95])
      await nextTick()
      const refused = () => wrapper.find('[data-layer="refused-ink"]')
      expect(refused().attributes('fill')).toBe(themeColours.light.error)
      expect(ink(wrapper)).toBe('')
      vi.advanceTimersByTime(599)
      await nextTick()
      expect(refused().classes()).not.toContain('writing-canvas__fading')
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(refused().classes()).toContain('writing-canvas__fading')
      vi.advanceTimersByTime(400)
      await nextTick()
      expect(refused().exists()).toBe(false)
      expect(events(wrapper, 'stroke')).toEqual([false])
    } finally {
      vi.useRealTimers()
    }
  })

  it('pulses the guide of a misplaced stroke only where the guide is shown; a hidden one stays hidden', async () => {
    const wrapper = mountCanvas()
    const hintPath = () => wrapper.find('[data-layer="hint-path"]')
    // The bar's shape, 0.35 of the side too low: refused as misplaced.
    draw(wrapper, [0.2, 0.95], [0.8, 0.95])
    await nextTick()
    expect(wrapper.vm.hint?.diagnosis).toBe('misplaced')
    expect(hintPath().exists()).toBe(false)
    expect(wrapper.find('[data-layer="start-dot"]').exists()).toBe(true)
    wrapper.vm.showStrokePaths()
    draw(wrapper, [0.2, 0.95], [0.8, 0.95])
    await nextTick()
    expect(hintPath().classes()).toContain('writing-canvas__pulse')
  })

  it('shows the start and the way of the traced stroke; with reduced motion whole, arrow fixed at the end', async () => {
    const media = vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          matches: query.includes('reduce'),
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }) as unknown as MediaQueryList,
    )
    try {
      const wrapper = mountCanvas()
      wrapper.vm.showStrokeTrace()
      await nextTick()
      expect(tweens.calls.filter((c) => c.kind === 'fromTo')).toEqual([])
      const dot = wrapper.get('[data-layer="start-dot"]')
      expect([dot.attributes('cx'), dot.attributes('cy')]).toEqual([
        String(BAR[0] * SIZE),
        String(BAR[1] * SIZE),
      ])
      expect(wrapper.get('[data-layer="arrowhead"]').attributes('transform')).toBe(
        `translate(${BAR_END[0] * SIZE} ${BAR_END[1] * SIZE}) rotate(0)`,
      )
      draw(wrapper, BAR, BAR_END)
      await afterMorphStart()
      expect(tweens.calls.find((c) => c.kind === 'to')?.vars.duration).toBe(0)
      // A dot has a start but no way to go.
      expect(wrapper.find('[data-layer="start-dot"]').exists()).toBe(true)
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
  const mountWord = () =>
    mount(WritingCanvas, {
      props: { character: word, size: HEIGHT, aspect: 2 },
      global: { plugins: [createAppVuetify()] },
      attachTo: document.body,
    }) as Canvas

  it('takes the word’s aspect and draws the reference across its whole width', () => {
    const wrapper = mountWord()
    const svg = wrapper.get('svg')
    expect([svg.attributes('width'), svg.attributes('height'), svg.attributes('viewBox')]).toEqual([
      '300',
      '150',
      '0 0 300 150',
    ])
    expect(wrapper.get('[data-layer="stroke-path"][data-index="0"]').attributes('d')).toBe('M270,75 L30,75')
    wrapper.unmount()
  })

  it.each([
    ['in place', 0, true],
    // 0.35 of the height off: within 0.3 of the width, but judged against the height.
    ['0.35 of the height too low', 0.35, false],
  ])('judges the body written %s against the canvas height', (_case, shift, accepted) => {
    const wrapper = mountWord()
    drag(wrapper.element, [1.8, 0.5 + shift], [0.2, 0.5 + shift], HEIGHT)
    expect(events(wrapper, 'stroke')).toEqual([accepted])
    if (accepted) {
      drag(wrapper.element, [1, 0.8], [1, 0.8], HEIGHT)
      expect(events(wrapper, 'complete')).toEqual([true])
    }
    wrapper.unmount()
  })
})
