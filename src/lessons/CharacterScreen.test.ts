/*
 * Opens the screen of a single form at its route, on the fixture catalogue, with the writing
 * prompt replaced by a stub. The tests play the learner: they read the current stub's props and
 * emit its complete and next events. A flush after each step lets the screen put up the following
 * prompt before it is inspected.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { currentPrompt, mountedPrompts, mountScreen } from '@/testSupport/screenTestKit'
import CharacterScreen from './CharacterScreen.vue'

vi.mock('@/catalogue/catalogue', () => import('@/testSupport/fixtureCatalogue'))
// Vitest hoists vi.mock above the imports, so the factory fetches the screen test kit with its own
// dynamic import instead of relying on the one above.
vi.mock('@/writing/WritingPrompt.vue', async () => ({
  default: (await import('@/testSupport/screenTestKit')).promptStub('writing'),
}))

async function openCharacter(id: string) {
  const screen = await mountScreen(CharacterScreen, '/characters/:characterId', `/characters/${id}`)
  await flushPromises()
  return screen
}

describe('character screen', () => {
  it('traces first, then asks from memory one fresh prompt after another, saving nothing', async () => {
    const { wrapper } = await openCharacter('ara-2001')
    const first = currentPrompt()
    expect(first.props.modelValue).toMatchObject({ mode: 'practice', type: 'writing', attempts: 0 })
    expect(first.props.modelValue.characters.map((c) => c.id)).toEqual(['ara-2001'])
    const ids = [first.props.modelValue.id]
    // Two rounds after the tracing prompt make three ids; the set of size 3 below proves that no
    // prompt is reused.
    for (let i = 0; i < 2; i++) {
      currentPrompt().emit('complete', true)
      currentPrompt().emit('next')
      await flushPromises()
      expect(mountedPrompts).toHaveLength(1)
      const next = currentPrompt().props.modelValue
      expect(next).toMatchObject({ mode: 'test', type: 'writing', attempts: 0 })
      expect(next.characters.map((c) => c.id)).toEqual(['ara-2001'])
      ids.push(next.id)
    }
    expect(new Set(ids).size).toBe(3)
    const { useNodeStore } = await import('@/lessons/nodeStore')
    // Neither tracing nor writing from memory may leave a lesson record behind.
    expect(Object.keys(useNodeStore().user)).toEqual([])
    wrapper.unmount()
  })

  it('shows only its title bar for an id that is not in the catalogue, and the back arrow still works', async () => {
    const { wrapper, router } = await openCharacter('ara-1')
    expect(mountedPrompts).toHaveLength(0)
    expect(wrapper.find('[data-testid="current-prompt"]').exists()).toBe(false)
    await wrapper.find('[data-testid="back"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    wrapper.unmount()
  })
})
