/*
 * Runs whole reviews against stubbed writing and reading prompts and checks which prompts are
 * asked, how wrong answers come back, what time is shown and how the screen is left. Fake timers
 * drive everything: answer lets thinking time pass, reports a result and then moves on in the way
 * the kind of prompt requires. The result dialog is looked up in the document body, because it is
 * not rendered inside the mounted wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentPrompt, FIXTURE_CHARACTERS, mountedPrompts, mountScreen } from '@/testSupport/screenTestKit'
import ReviewScreen from './ReviewScreen.vue'

vi.mock('@/catalogue/catalogue', () => import('@/testSupport/fixtureCatalogue'))
vi.mock('@/writing/WritingPrompt.vue', async () => ({
  default: (await import('@/testSupport/screenTestKit')).promptStub('writing'),
}))
vi.mock('@/writing/ReadingPrompt.vue', async () => ({
  default: (await import('@/testSupport/screenTestKit')).promptStub('reading'),
}))

async function openReview(query: string) {
  const screen = await mountScreen(ReviewScreen, '/review', `/review${query}`)
  await flushPromises()
  const body = () => document.body
  return {
    ...screen,
    progress: () => Number(screen.wrapper.find('[data-testid="progress"]').attributes('data-progress')),
    // Counts the pager's places, including a prompt that was added again, while mountedPrompts
    // holds just the prompts mounted at the moment.
    length: () => screen.wrapper.findAll('.prompt-pager .v-window-item').length,
    result: () => body().querySelector('[data-testid="review-result"]'),
    time: () => body().querySelector('[data-testid="review-time"]')?.textContent?.trim(),
    tap: async (id: string) => {
      body().querySelector<HTMLElement>(`[data-testid="${id}"]`)?.click()
      await flushPromises()
    },
  }
}

/** Answers the current prompt after `thinkMs` and lets the screen move on. */
async function answer(success: boolean, thinkMs = 0) {
  // Time passes before the report, so thinkMs becomes part of the review's measured time.
  vi.advanceTimersByTime(thinkMs)
  const prompt = currentPrompt()
  prompt.emit('complete', success)
  // A writing prompt asks to move on with next. After a reading prompt the screen moves on by
  // itself, for which 500 ms suffice after a right answer and 1000 ms after a wrong one.
  if (prompt.kind === 'writing') prompt.emit('next')
  else vi.advanceTimersByTime(success ? 500 : 1000)
  await flushPromises()
}

// The result dialog places itself by the visual viewport, which happy-dom lacks.
if (!('visualViewport' in window))
  Object.defineProperty(window, 'visualViewport', {
    value: Object.assign(new EventTarget(), {
      width: 390,
      height: 844,
      offsetLeft: 0,
      offsetTop: 0,
      scale: 1,
    }),
  })

describe('review screen', () => {
  // Faked before each mount, so that the screen's clock and its delayed advance both follow the
  // test.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Clears what a dialog has left in the body, which would otherwise be found by the next test's
    // queries.
    document.body.innerHTML = ''
  })

  // The fixture catalogue holds eight forms.
  it.each([
    ['no query', '', 10, ['reading', 'writing']],
    ['every prompt', '?quantity=-1', 16, ['reading', 'writing']],
    ['writing only', '?types=writing&quantity=-1', 8, ['writing']],
    ['quantity 0', '?quantity=0', 0, []],
    ['studied before any test', '?content=studied', 0, []],
  ])('asks %s', async (_case, query, count, kinds) => {
    const screen = await openReview(query)
    // Eight forms with two types give 16 prompts and one type gives 8. Without a query 10 are
    // asked, while a quantity of 0 asks none.
    expect(screen.length()).toBe(count)
    expect(screen.progress()).toBe(0)
    const seen = new Set<string>()
    for (let i = 0; i < count; i++) {
      seen.add(currentPrompt().kind)
      // Reading choices come from the whole catalogue.
      if (currentPrompt().kind === 'reading')
        expect(currentPrompt().props.pool).toHaveLength(FIXTURE_CHARACTERS.length)
      await answer(true)
    }
    // Ten prompts without repeats must include both kinds, as each kind has only eight, so this
    // holds in any order.
    expect([...seen].sort()).toEqual(kinds)
    if (count > 0) expect(screen.result()).not.toBeNull()
    screen.wrapper.unmount()
  })

  it('asks a wrong answer again at the end and opens the result only after it is right', async () => {
    const screen = await openReview('?types=reading&quantity=5')
    await answer(false)
    expect(screen.length()).toBe(6)
    for (let i = 0; i < 4; i++) await answer(true)
    // The wrong answer adds a sixth place, but progress is still measured against the five prompts
    // asked for: 4 of 5 is 80.
    expect(screen.progress()).toBe(80)
    expect(screen.result()).toBeNull()
    await answer(true)
    expect(screen.progress()).toBe(100)
    expect(screen.result()).not.toBeNull()
    screen.wrapper.unmount()
  })

  it('shows only the time of the new review after Retry', async () => {
    const screen = await openReview('?types=writing&quantity=5')
    for (let i = 0; i < 5; i++) await answer(true, 18_000)
    // Five answers of 18 s each make 90 s.
    expect(screen.time()).toBe('1:30')
    // A minute spent on the open result must not leak into the next review, whose five answers of
    // 4 s add up to 0:20.
    vi.advanceTimersByTime(60_000)
    await screen.tap('review-retry')
    expect(screen.progress()).toBe(0)
    expect(mountedPrompts).toHaveLength(1)
    for (let i = 0; i < 5; i++) await answer(true, 4_000)
    expect(screen.time()).toBe('0:20')
    await screen.tap('review-continue')
    await vi.runAllTimersAsync()
    expect(screen.router.currentRoute.value.path).toBe('/')
  })

  it.each([
    ['the back arrow', '/review/options'],
    ['the system back button', '/'],
  ])('leaves with %s for %s, and a pending advance comes to nothing', async (how, path) => {
    const screen = await openReview('?types=reading&quantity=1')
    // The right answer starts the delayed advance, and the test leaves before it is due. As this
    // was the only prompt, an advance that still ran would open the result, so the 5 s that follow
    // must bring none.
    currentPrompt().emit('complete', true)
    if (how === 'the back arrow') await screen.wrapper.find('[data-testid="back"]').trigger('click')
    else (await import('@/base/appEvents')).pressBackButton()
    await flushPromises()
    vi.advanceTimersByTime(5_000)
    await flushPromises()
    expect(screen.router.currentRoute.value.path).toBe(path)
    expect(screen.result()).toBeNull()
  })
})
