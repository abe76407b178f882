/*
 * Runs the lesson test screen against a fixture catalogue and stub prompts, with the clock under
 * the test's control. openTest mounts the screen and spies on the node store, then answer plays
 * the learner: it emits what a prompt would emit and advances the clock where the screen waits by
 * itself. The cases follow one test from its 16 prompts to the saved record, and cover a wrong
 * answer, leaving or staying during the last pause, and an unknown lesson. The count of store
 * saves tells whether a test was finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useNodeStore } from './nodeStore'
import { currentPrompt, mountedPrompts, mountScreen } from '@/testSupport/screenTestKit'
import TestScreen from './TestScreen.vue'

// Vitest hoists these mocks above the imports, so TestScreen already gets the fixture lessons and
// the stub prompts when it loads.
vi.mock('@/catalogue/catalogue', () => import('@/testSupport/fixtureCatalogue'))
vi.mock('@/writing/WritingPrompt.vue', async () => ({
  default: (await import('@/testSupport/screenTestKit')).promptStub('writing'),
}))
vi.mock('@/writing/ReadingPrompt.vue', async () => ({
  default: (await import('@/testSupport/screenTestKit')).promptStub('reading'),
}))

const START = Date.UTC(2026, 0, 1)

/**
 * The spies go on after the screen has settled, so calls made while it opens are not counted. They
 * still run the real store methods. `progress` looks up the bar on each call; a missing attribute
 * would give NaN and fail the comparisons.
 */
async function openTest(nodeId = 'ara-node-1') {
  const screen = await mountScreen(TestScreen, '/nodes/:nodeId/test', `/nodes/${nodeId}/test`)
  await flushPromises()
  const save = vi.spyOn(useNodeStore(), 'save')
  const sync = vi.spyOn(useNodeStore(), 'sync')
  const progress = () => Number(screen.wrapper.find('[data-testid="progress"]').attributes('data-progress'))
  return { ...screen, save, sync, progress }
}

/** Answers the current prompt and lets the screen move on. */
async function answer(success: boolean) {
  // Held before emitting, because once the screen moves on currentPrompt() can return the
  // following prompt.
  const prompt = currentPrompt()
  prompt.emit('complete', success)
  // A written prompt moves on when it emits `next`. A read one moves on by timer: 500 ms after a
  // right answer, 1000 ms after a wrong one.
  if (prompt.kind === 'writing') prompt.emit('next')
  else vi.advanceTimersByTime(success ? 500 : 1000)
  await flushPromises()
}

describe('test screen', () => {
  beforeEach(() => {
    // With a fixed start, completion times and dates can be asserted to the millisecond.
    vi.useFakeTimers({ now: START })
  })
  afterEach(() => vi.useRealTimers())

  it('asks each form of the lesson twice written and twice read, reading choices from the lesson', async () => {
    const { wrapper } = await openTest()
    const seen: string[] = []
    for (let i = 0; i < 16; i++) {
      const prompt = currentPrompt()
      seen.push(`${prompt.props.modelValue.characters[0]?.id}/${prompt.kind}`)
      expect(prompt.props.modelValue.mode).toBe('test')
      if (prompt.kind === 'reading')
        expect(prompt.props.pool.map((c) => c.id)).toEqual(['ara-2000', 'ara-2001', 'ara-2002', 'ara-2003'])
      // The sixteenth prompt is only looked at: answering it would finish the test and leave the
      // screen.
      if (i < 15) await answer(true)
    }
    const expected = ['ara-2000', 'ara-2001', 'ara-2002', 'ara-2003'].flatMap((id) =>
      ['reading', 'reading', 'writing', 'writing'].map((kind) => `${id}/${kind}`),
    )
    // Both sides are sorted, so the check covers which prompts come and how often, not their
    // order.
    expect(seen.sort()).toEqual(expected.sort())
    // Only the current page and the one before hold a prompt.
    expect(mountedPrompts.length).toBeLessThanOrEqual(2)
    wrapper.unmount()
  })

  it('saves the record once the last prompt is passed, opens the result and syncs in the background', async () => {
    const { router, save, sync, progress } = await openTest()
    for (let i = 0; i < 15; i++) {
      vi.advanceTimersByTime(5_000)
      await answer(true)
    }
    vi.advanceTimersByTime(5_000)
    const last = currentPrompt()
    last.emit('complete', true)
    await flushPromises()
    expect(progress()).toBe(100)
    // Answering fills the bar, but nothing is saved until the last prompt moves on.
    expect(save).not.toHaveBeenCalled()
    if (last.kind === 'writing') last.emit('next')
    else vi.advanceTimersByTime(500)
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(1)
    const record = save.mock.calls[0]![0]
    expect(record).toMatchObject({
      id: 'ara-node-1',
      totalCompleted: 1,
      lastCompletedTime: record.bestCompletedTime,
    })
    // 16 × 5 s of thinking plus the reading pauses (8 × 500 ms).
    expect(record.lastCompletedTime).toBe(84_000)
    expect(record.lastCompletedDate).toBe(START + 84_000)
    // The result screen's code loads first.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/nodes/ara-node-1/test/complete'))
    // Stored with the one test counted as this device's.
    expect(useNodeStore().user['ara-node-1']).toMatchObject({ ...record, totalCompleted: 1 })
    expect(sync).toHaveBeenCalledWith(false)
  })

  it('puts a wrong answer at the end and keeps the bar still until the repeat is answered', async () => {
    const { save, progress } = await openTest()
    // Right answers pass the written prompts until a read one is up, so the wrong answer below is
    // given to a reading prompt.
    while (currentPrompt().kind !== 'reading') await answer(true)
    const before = progress()
    await answer(false)
    expect(progress()).toBe(before)
    while (save.mock.calls.length === 0 && mountedPrompts.length > 0) {
      // With 15 of 16 prompts passed the bar stands at 93.75, rounded to 94. Only the repeat is
      // left then, so it must be the reading prompt that was missed.
      const atRepeat = progress() === 94
      if (atRepeat) expect(currentPrompt().kind).toBe('reading')
      await answer(true)
    }
    expect(save).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'the back arrow',
      (w: Awaited<ReturnType<typeof openTest>>) => w.wrapper.find('[data-testid="back"]').trigger('click'),
    ],
    ['the system back button', async () => (await import('@/base/appEvents')).pressBackButton()],
  ])('left with %s in the last pause, it saves nothing and stays left', async (_name, leave) => {
    const screen = await openTest()
    for (let i = 0; i < 15; i++) await answer(true)
    // Answer the last prompt, then leave before its pause ends.
    const last = currentPrompt()
    last.emit('complete', true)
    await leave(screen)
    await flushPromises()
    // Something was answered: the learner is asked first, and leaves.
    const confirm = [...document.querySelectorAll<HTMLElement>('[data-testid="leave"]')].at(-1)
    expect(confirm).toBeDefined()
    confirm!.click()
    await flushPromises()
    // Lets the pause run out after leaving: neither a late `next` nor the timer may still save or
    // change the route.
    if (last.kind === 'writing') last.emit('next')
    vi.advanceTimersByTime(5_000)
    await flushPromises()
    expect(screen.save).not.toHaveBeenCalled()
    expect(screen.router.currentRoute.value.path).toBe('/nodes/ara-node-1')
    expect(useNodeStore().user['ara-node-1']).toBeUndefined()
  })

  it('finishes only once the learner chooses to stay, when the last pause ends while asked to leave', async () => {
    const screen = await openTest()
    for (let i = 0; i < 15; i++) await answer(true)
    const last = currentPrompt()
    last.emit('complete', true)
    await screen.wrapper.find('[data-testid="back"]').trigger('click')
    await flushPromises()
    if (last.kind === 'writing') last.emit('next')
    // The pause ends while the question is open. The finish has to be held back, not lost:
    // choosing to stay then saves exactly once.
    vi.advanceTimersByTime(5_000)
    await flushPromises()
    expect(screen.save).not.toHaveBeenCalled()
    ;[...document.querySelectorAll<HTMLElement>('[data-testid="stay"]')].at(-1)!.click()
    await flushPromises()
    expect(screen.save).toHaveBeenCalledTimes(1)
  })

  it('has nothing to ask for an id that is not a lesson', async () => {
    const { progress } = await openTest('ara-node-99')
    expect(mountedPrompts).toHaveLength(0)
    expect(progress()).toBe(0)
  })
})
