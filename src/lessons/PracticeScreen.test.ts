/*
 * Plays through a practice run with stubbed prompts and then checks the screen that follows it.
 * The first group emits complete and next on the current prompt and watches the progress bar, the
 * route and the node store's save. The second group mounts the completion screen directly at its
 * own route, with lesson records saved beforehand where the rate-us notice depends on them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeUserNode } from '@/catalogue/records'
import { useSettingsStore } from '@/storage/settingsStore'
import { useNodeStore } from './nodeStore'
import { currentPrompt, mountedPrompts, mountScreen } from '@/testSupport/screenTestKit'
import PracticeCompleteScreen from './PracticeCompleteScreen.vue'
import PracticeScreen from './PracticeScreen.vue'

vi.mock('@/catalogue/catalogue', () => import('@/testSupport/fixtureCatalogue'))
vi.mock('@/writing/WritingPrompt.vue', async () => ({
  default: (await import('@/testSupport/screenTestKit')).promptStub('writing'),
}))
vi.mock('@/writing/ReadingPrompt.vue', async () => ({
  default: (await import('@/testSupport/screenTestKit')).promptStub('reading'),
}))

async function openPractice(nodeId = 'ara-node-1') {
  const screen = await mountScreen(PracticeScreen, '/nodes/:nodeId/practice', `/nodes/${nodeId}/practice`)
  await flushPromises()
  // The spy is set after the mount, so it counts only saves made from then on, that is, during the
  // practice itself.
  const save = vi.spyOn(useNodeStore(), 'save')
  const progress = () => Number(screen.wrapper.find('[data-testid="progress"]').attributes('data-progress'))
  return { ...screen, save, progress }
}

describe('practice screen', () => {
  it('traces then writes each form in lesson order, the bar following every report, to the completion screen', async () => {
    const { router, save, progress } = await openPractice()
    const seen: string[] = []
    const bar: number[] = []
    // Four forms with two prompts each, one traced and one from memory, make eight rounds.
    for (let i = 0; i < 8; i++) {
      const prompt = currentPrompt()
      seen.push(`${prompt.props.modelValue.characters[0]?.id}/${prompt.props.modelValue.mode}`)
      // A form written from memory without success still counts and is not asked again.
      prompt.emit('complete', i % 2 === 0)
      // A second report from the same prompt must not count again: the bar still rises by one
      // eighth per round.
      prompt.emit('complete', true)
      await flushPromises()
      // Read before next is emitted, which shows that the bar moves with the report and not with
      // the change of prompt.
      bar.push(progress())
      prompt.emit('next')
      await flushPromises()
    }
    expect(seen).toEqual(
      ['ara-2000', 'ara-2001', 'ara-2002', 'ara-2003'].flatMap((id) => [`${id}/practice`, `${id}/test`]),
    )
    // Eighths as rounded percentages: 1 of 8 is 12.5 and shows as 13, 3 of 8 is 37.5 and shows as
    // 38.
    expect(bar).toEqual([13, 25, 38, 50, 63, 75, 88, 100])
    expect(router.currentRoute.value.path).toBe('/nodes/ara-node-1/practice/complete')
    // Practice leaves the lesson's record alone, even when every prompt has been answered.
    expect(save).not.toHaveBeenCalled()
  })

  it('has nothing to practise for an id that is not a lesson', async () => {
    const { progress } = await openPractice('ara-node-99')
    expect(mountedPrompts).toHaveLength(0)
    // With no prompts the share done would be 0 of 0; the bar must still read 0 and not NaN.
    expect(progress()).toBe(0)
  })

  it.each([
    [
      'the back arrow',
      (w: Awaited<ReturnType<typeof openPractice>>) =>
        w.wrapper.find('[data-testid="back"]').trigger('click'),
    ],
    ['the system back button', async () => (await import('@/base/appEvents')).pressBackButton()],
  ])('goes back to the lesson with %s', async (_name, leave) => {
    const screen = await openPractice()
    // The back arrow needs the mounted wrapper, while the system button goes through the app
    // events and ignores the argument.
    await leave(screen)
    await flushPromises()
    expect(screen.router.currentRoute.value.path).toBe('/nodes/ara-node-1')
  })
})

describe('practice completion screen', () => {
  const completed = (id: string) => makeUserNode({ id, lastCompletedDate: 1, bestCompletedTime: 90_000 })

  it.each([
    ['one completed lesson', ['ara-node-1'], false],
    ['two completed lessons', ['ara-node-1', 'ara-node-2'], true],
  ])('with %s shows the rate-us notice: %s', async (_case, ids, shown) => {
    const { wrapper } = await mountScreen(
      PracticeCompleteScreen,
      '/nodes/:nodeId/practice/complete',
      '/nodes/ara-node-1/practice/complete',
      async () => {
        // Saved one after another; the second completed lesson is what makes the notice appear.
        for (const id of ids) await useNodeStore().save(completed(id))
      },
    )
    await flushPromises()
    expect(wrapper.find('[data-testid="rate-us"]').exists()).toBe(shown)
    // Only the row with two lessons has a button to tap. The tap must both remove the notice and
    // store ratingComplete, since the flag is what outlasts this screen.
    if (shown) {
      expect(wrapper.find('[data-testid="rate-us"]').text()).toContain('Loving the app?')
      await wrapper.find('[data-testid="rate-us-button"]').trigger('click')
      await flushPromises()
      expect(wrapper.find('[data-testid="rate-us"]').exists()).toBe(false)
      expect(useSettingsStore().loaded.ratingComplete).toBe(true)
    }
    wrapper.unmount()
  })

  it.each([
    ['retry', '/nodes/ara-node-1/practice'],
    ['continue', '/nodes/ara-node-1'],
    ['back', '/nodes/ara-node-1'],
  ])('%s opens %s', async (button, path) => {
    const { wrapper, router } = await mountScreen(
      PracticeCompleteScreen,
      '/nodes/:nodeId/practice/complete',
      '/nodes/ara-node-1/practice/complete',
    )
    await wrapper.find(`[data-testid="${button}"]`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    wrapper.unmount()
  })
})
