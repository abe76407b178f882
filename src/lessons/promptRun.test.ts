/*
 * Checks how prompt lists are built, how a run moves through them and how a review is summed up.
 * The list and summary tests call plain functions. The run tests mount a small component around
 * `usePromptRun`, start it with a list and then drive it through `complete` and `next` while fake
 * timers step through the pauses. A wrong reading adds a repeat to the list, so the list length,
 * the index and the progress are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { makeCharacter, makePrompt } from '@/catalogue/records'
import type { Prompt, PromptType } from '@/catalogue/types'
import { buildPracticePrompts, buildTestPrompts, progressPercent, summarizeReview } from './promptRun'
import { usePromptRun, type PromptAnswer, type PromptRun } from './usePromptRun'

const FORMS = ['ara-1576', 'ara-65169', 'ara-65170', 'ara-65168'].map((id, i) =>
  makeCharacter({ id, codePoint: 1576 + i, readingPhonetic: 'bā’' }),
)

describe('prompt lists', () => {
  it('practises each form traced, then from memory, in lesson order', () => {
    expect(buildPracticePrompts(FORMS).map((p) => `${p.characters[0]?.id}/${p.mode}/${p.type}`)).toEqual(
      FORMS.flatMap((f) => [`${f.id}/practice/writing`, `${f.id}/test/writing`]),
    )
  })

  it('tests each form twice written and twice read, shuffled, with fresh ids and copies', () => {
    const prompts = buildTestPrompts(FORMS, () => 0)
    // Four forms times two written and two read prompts.
    expect(prompts).toHaveLength(16)
    expect(new Set(prompts.map((p) => p.id)).size).toBe(16)
    for (const form of FORMS) {
      const own = prompts.filter((p) => p.characters[0]?.id === form.id)
      expect(own.map((p) => p.type).sort()).toEqual(['reading', 'reading', 'writing', 'writing'])
      // The identity check matters: a prompt must hold its own copy of the form, not the object
      // passed in.
      expect(own.every((p) => p.mode === 'test' && p.characters[0] !== form)).toBe(true)
    }
    // The same random source that leaves the list as built leaves this one in building order.
    expect(
      buildTestPrompts(FORMS, () => 0.999999)
        .map((p) => p.type)
        .slice(0, 4),
    ).toEqual(['writing', 'writing', 'reading', 'reading'])
  })

  // Halves round up: 1 of 8 is 12.5 and shows as 13, and 15 of 16 is 93.75 and shows as 94. A
  // total of 0 gives 0 instead of dividing by zero.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8], 8, [13, 25, 38, 50, 63, 75, 88, 100]],
    [[0, 15, 16], 16, [0, 94, 100]],
    [[0, 4, 5], 5, [0, 80, 100]],
    [[0], 0, [0]],
  ])('shows %j of %i as %j percent', (done, total, expected) => {
    expect(done.map((d) => progressPercent(d, total))).toEqual(expected)
  })
})

/**
 * Runs `usePromptRun` inside a real component's setup, so that unmounting the wrapper triggers its
 * cleanup as leaving a screen does.
 */
function mountRun(
  onFinish: (result: { endTime: number; elapsed: number }) => void,
  onAnswer?: (answer: PromptAnswer) => void,
) {
  // Assigned in `setup`, which `mount` runs synchronously, so it is set by the time it is
  // returned.
  let run!: PromptRun
  const Harness = defineComponent({
    setup() {
      run = usePromptRun({ onFinish, onAnswer })
      return () => h('div')
    },
  })
  const wrapper = mount(Harness)
  return { wrapper, run }
}

/**
 * The forms are reused in turn, so a list may be longer than the four of them.
 */
const promptsOf = (types: PromptType[]): Prompt[] =>
  types.map((type, i) => makePrompt({ characters: [FORMS[i % 4]!], mode: 'test', type }))

describe('a test or review run', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('tells each first answer with the refusals its prompt reported and the time since it was shown', () => {
    const answers: PromptAnswer[] = []
    const { run } = mountRun(vi.fn(), (answer) => answers.push(answer))
    run.start(promptsOf(['writing', 'reading']))
    // The first prompt was shown at `start`, so its duration is 1500. The second is timed from
    // `next(0)` and gets 700, not 2200; its refusals are left out and count as 0.
    vi.advanceTimersByTime(1500)
    run.complete(0, true, 3)
    run.complete(0, false, 5) // finished again after erasing: not a second answer
    run.next(0)
    vi.advanceTimersByTime(700)
    run.complete(1, false)
    expect(
      answers.map(({ prompt, success, refusals, duration }) => [prompt.type, success, refusals, duration]),
    ).toEqual([
      ['writing', true, 3, 1500],
      ['reading', false, 0, 700],
    ])
  })

  it('asks a wrong reading again at the end, waits 1000 ms after it and 500 ms after a right one', () => {
    const onFinish = vi.fn()
    const { run } = mountRun(onFinish)
    run.start(promptsOf(['reading', 'writing', 'reading']))

    // The wrong answer appends a copy as the fourth prompt but earns no progress. The index moves
    // only when the full 1000 ms have passed.
    run.complete(0, false)
    expect(run.prompts.value).toHaveLength(4)
    expect(run.prompts.value[3]).toMatchObject({ type: 'reading', mode: 'test', attempts: 0, success: true })
    expect(run.prompts.value[3]?.characters).toEqual(run.prompts.value[0]?.characters)
    expect(run.progress.value).toBe(0)
    vi.advanceTimersByTime(999)
    expect(run.index.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(run.index.value).toBe(1)

    run.next(1) // a writing prompt moves on only after it reported its outcome
    expect(run.index.value).toBe(1)
    run.complete(1, true)
    run.complete(1, false) // the same letter finished again after erasing
    expect(run.prompts.value).toHaveLength(4)
    run.next(1)
    expect(run.index.value).toBe(2)

    run.complete(2, true)
    vi.advanceTimersByTime(499)
    expect(run.index.value).toBe(2)
    vi.advanceTimersByTime(1)
    expect(run.index.value).toBe(3)
    // Two of the three original prompts are settled: 2 / 3 rounds to 67. The repeat does not
    // enlarge the total, which would give other figures, such as 3 of 4 as 75.
    expect(run.progress.value).toBe(67)

    run.complete(3, true)
    vi.advanceTimersByTime(500)
    expect(run.progress.value).toBe(100)
    expect(onFinish).toHaveBeenCalledTimes(1)
    // The pauses add up: 1000 after the wrong reading, none around the writing prompt, then 500
    // after each of the two right readings.
    expect(onFinish.mock.calls[0]?.[0].elapsed).toBe(2000)
  })

  it('stands at 94 with one repeat left of a 16-prompt test', () => {
    const { run } = mountRun(vi.fn())
    run.start(promptsOf(Array<PromptType>(16).fill('reading')))
    run.complete(0, false)
    // Prompt 0 was answered above, so the first pass only lets its pause run out. The other passes
    // answer prompts 1 to 15 correctly, which leaves the repeat at index 16 and 15 of 16 settled.
    for (let i = 0; i < 16; i++) {
      if (i > 0) run.complete(i, true)
      vi.runOnlyPendingTimers()
    }
    expect(run.prompts.value).toHaveLength(17)
    expect(run.index.value).toBe(16)
    expect(run.progress.value).toBe(94)
  })

  it('measures elapsed time on the monotonic clock even when the wall clock jumps back', () => {
    const onFinish = vi.fn()
    const { run } = mountRun(onFinish)
    run.start(promptsOf(['reading']))
    vi.advanceTimersByTime(20_000)
    // Sets the date back one hour without moving the timers. The expected time is still 20,000 ms
    // plus the 500 ms pause.
    vi.setSystemTime(Date.now() - 3_600_000)
    run.complete(0, true)
    vi.advanceTimersByTime(500)
    expect(onFinish.mock.calls[0]?.[0].elapsed).toBe(20_500)
  })

  it('drops a pending advance when the screen is left, so the run never finishes', () => {
    const onFinish = vi.fn()
    const { run, wrapper } = mountRun(onFinish)
    run.start(promptsOf(['reading']))
    run.complete(0, true)
    // Leaves while the 500 ms pause is still pending; the 5000 ms that follow would be ample for
    // it to fire.
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(onFinish).not.toHaveBeenCalled()
    expect(run.index.value).toBe(0)
  })

  it('starts afresh on a new list, dropping the old pause', () => {
    const onFinish = vi.fn()
    const { run } = mountRun(onFinish)
    run.start(promptsOf(['reading', 'reading']))
    run.complete(0, false)
    // Restarts during the 1000 ms pause of a wrong answer. Both the pending advance and the
    // appended repeat must go, hence index 0 and two prompts instead of three.
    run.start(promptsOf(['reading', 'reading']))
    vi.advanceTimersByTime(5000)
    expect(run.index.value).toBe(0)
    expect(run.prompts.value).toHaveLength(2)
    expect(run.progress.value).toBe(0)
  })
})

describe('what a review says it did', () => {
  it('counts each form once, clean only when every answer was Good or Easy', () => {
    // The worst grade of each form decides: 'ara-1576' has 3 and 4 and stays clean, while
    // 'ara-65170' has 1 and 3 and needs another look despite its later good answer. Four forms
    // less two leaves `clean` at 2.
    expect(
      summarizeReview([
        { card: 'ara-1576', grade: 3 },
        { card: 'ara-65169', grade: 2 },
        { card: 'ara-1576', grade: 4 },
        { card: 'ara-65170', grade: 1 },
        { card: 'ara-65170', grade: 3 },
        { card: 'ara-65168', grade: 4 },
      ]),
    ).toEqual({
      reviewed: ['ara-1576', 'ara-65169', 'ara-65170', 'ara-65168'],
      clean: 2,
      needLook: ['ara-65169', 'ara-65170'],
    })
    expect(summarizeReview([])).toEqual({ reviewed: [], clean: 0, needLook: [] })
  })
})
