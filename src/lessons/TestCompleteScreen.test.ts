/*
 * Checks the screen shown after a lesson test: the stars and time of the latest test, the confetti
 * and the rate-us notice. openResult saves node records, and if asked the ratingComplete flag,
 * while mounting, so each case is described entirely by stored data. The confetti library is
 * replaced by mocks, which lets the tests count throws and resets. Best and last time are set
 * apart in some records to show which of the two decides.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeUserNode } from '@/catalogue/records'
import { useSettingsStore } from '@/storage/settingsStore'
import { useNodeStore } from './nodeStore'
import { mountScreen } from '@/testSupport/screenTestKit'
import TestCompleteScreen from './TestCompleteScreen.vue'

vi.mock('@/catalogue/catalogue', () => import('@/testSupport/fixtureCatalogue'))
/**
 * Stands in for what the library's create returns: a function that throws confetti and also
 * carries a reset method.
 */
const fire = Object.assign(
  vi.fn(async () => undefined),
  { reset: vi.fn() },
)
// Vitest hoists this call above the declaration of fire. That works because fire is read only when
// create is called, not when the factory runs.
vi.mock('canvas-confetti', () => ({ default: { create: vi.fn(() => fire) } }))

/** A completed test of `id`: best and last time in seconds. */
function tested(id: string, bestS: number, lastS: number) {
  // Times are stored in milliseconds, so tested(id, 70, 95) holds a best of 70 000 and a last of
  // 95 000.
  return makeUserNode({
    id,
    languageCode: 'ara',
    bestCompletedDate: 1,
    bestCompletedTime: bestS * 1000,
    lastCompletedDate: 2,
    lastCompletedTime: lastS * 1000,
    totalCompleted: 2,
  })
}

async function openResult(nodeId: string, records: ReturnType<typeof tested>[], ratingComplete = false) {
  const screen = await mountScreen(
    TestCompleteScreen,
    '/nodes/:nodeId/test/complete',
    `/nodes/${nodeId}/test/complete`,
    async () => {
      for (const record of records) await useNodeStore().save(record)
      // Saved only on request, so in the other cases the flag is left untouched.
      if (ratingComplete) await useSettingsStore().save('ratingComplete', true)
    },
  )
  await flushPromises()
  const find = (id: string) => screen.wrapper.find(`[data-testid="${id}"]`)
  return {
    ...screen,
    stars: () => find('node-rating').attributes('data-stars'),
    time: () => find('time').text(),
    // The attribute holds text, which is why the table expects 'true' and 'false' as strings.
    confetti: () => find('confetti').attributes('data-thrown'),
    rateUs: () => find('rate-us').exists(),
  }
}

describe('test completion screen', () => {
  // Clears the calls of fire itself; reset is a separate mock with its own count.
  beforeEach(() => fire.mockClear())

  it.each([
    ['a lesson never tested', 'ara-node-1', [], '1', '0:00', 'false'],
    ['an id that is no lesson', 'ara-node-99', [], '0', '0:00', 'false'],
    [
      'a slower test after a three-star best',
      'ara-node-1',
      [tested('ara-node-1', 70, 100)],
      '2',
      '1:40',
      'false',
    ],
    ['a test of 95 s', 'ara-node-1', [tested('ara-node-1', 95, 95)], '2', '1:35', 'false'],
    ['a test of 70 s', 'ara-node-1', [tested('ara-node-1', 70, 70)], '3', '1:10', 'true'],
    ['a test of 2 min', 'ara-node-1', [tested('ara-node-1', 120, 120)], '1', '2:00', 'false'],
  ])(
    'shows the stars and time of this test for %s',
    async (_case, nodeId, records, stars, time, confetti) => {
      const screen = await openResult(nodeId, records)
      // The last time decides, not the best: a best of 70 s with a last of 100 s shows two stars
      // and 1:40. A lesson without a record still shows one star, an unknown id none. Confetti
      // flies only for three stars.
      expect([screen.stars(), screen.time(), screen.confetti()]).toEqual([stars, time, confetti])
      expect(fire).toHaveBeenCalledTimes(confetti === 'true' ? 1 : 0)
      if (confetti === 'true')
        expect(fire).toHaveBeenCalledWith(expect.objectContaining({ disableForReducedMotion: true }))
      screen.wrapper.unmount()
      // Leaving the screen must reset the confetti exactly once if it was thrown, and not at all
      // otherwise.
      expect(fire.reset).toHaveBeenCalledTimes(confetti === 'true' ? 1 : 0)
      // Emptied here because the hook's mockClear on fire leaves this count standing, and the next
      // row would start with it.
      fire.reset.mockClear()
    },
  )

  it.each([
    [
      'three stars with two completed lessons',
      [tested('ara-node-1', 70, 70), tested('ara-node-2', 90, 90)],
      false,
      true,
    ],
    ['three stars with one completed lesson', [tested('ara-node-1', 70, 70)], false, false],
    [
      'two stars with two completed lessons',
      [tested('ara-node-1', 70, 95), tested('ara-node-2', 90, 90)],
      false,
      false,
    ],
    [
      'after Rate Us was tapped once',
      [tested('ara-node-1', 70, 70), tested('ara-node-2', 90, 90)],
      true,
      false,
    ],
  ])('offers the rate-us notice for %s: %s', async (_case, records, ratingComplete, shown) => {
    const screen = await openResult('ara-node-1', records, ratingComplete)
    // The notice needs three stars in this test, two completed lessons and no earlier tap; each of
    // the other rows lacks one of these. In the two-star row the best is 70 s, but the last time
    // of 95 s counts.
    expect(screen.rateUs()).toBe(shown)
    screen.wrapper.unmount()
  })

  it('hides the notice for good once Rate Us is tapped', async () => {
    const screen = await openResult('ara-node-1', [
      tested('ara-node-1', 70, 70),
      tested('ara-node-2', 90, 90),
    ])
    await screen.wrapper.find('[data-testid="rate-us-button"]').trigger('click')
    await flushPromises()
    expect(screen.rateUs()).toBe(false)
    // The stored flag is what keeps the notice away later, as the row with ratingComplete set
    // shows.
    expect(useSettingsStore().loaded.ratingComplete).toBe(true)
    screen.wrapper.unmount()
  })

  it.each([
    ['retry', '/nodes/ara-node-1/test'],
    ['continue', '/nodes/ara-node-1'],
    ['back', '/nodes/ara-node-1'],
  ])('%s opens %s', async (button, path) => {
    const screen = await openResult('ara-node-1', [tested('ara-node-1', 70, 70)])
    await screen.wrapper.find(`[data-testid="${button}"]`).trigger('click')
    // The click starts a route change, which has to settle before the path is compared.
    await flushPromises()
    expect(screen.router.currentRoute.value.path).toBe(path)
    screen.wrapper.unmount()
  })
})
