/*
 * Drives the screen for a single word with a stub in place of the writing prompt. Each stub
 * records its props and emit function in `shown`, so a test reads from the newest entry what the
 * screen asks for and answers through it. openWord clears that record, mounts the route and waits
 * for the loading spinner to go. The cases follow the round from the trace to the closing card,
 * and check what is hidden from memory and what reaches the word and review stores.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Word } from '@/catalogue/types'
import { mountScreen } from '@/testSupport/screenTestKit'
import { useWordStore } from '@/lessons/wordStore'
import { useReviewStore } from '@/lessons/reviewStore'
import WordScreen from './WordScreen.vue'
import { playBundledSound } from '@/writing/playCharacterAudio'

vi.mock('@/writing/playCharacterAudio', () => ({ playBundledSound: vi.fn() }))

/**
 * Created with vi.hoisted because the mock factory below runs while the imports load, before an
 * ordinary constant of this module would be set.
 */
const shown = vi.hoisted(
  () =>
    [] as {
      props: { word: Word; mode: string; height: number }
      emit: (e: string, ...a: unknown[]) => void
    }[],
)

vi.mock('@/writing/WordPrompt.vue', () => ({
  default: defineComponent({
    props: {
      word: { type: Object as PropType<Word>, required: true },
      mode: { type: String, required: true },
      height: { type: Number, default: 300 },
    },
    emits: ['complete', 'next'],
    // Setup runs once per mounted prompt, so the entries of `shown` count the mounts in order. The
    // props object is reactive and keeps giving the current values. Rendering the head slot keeps
    // what the screen puts there within reach of the tests.
    setup(props, { emit, slots }) {
      shown.push({ props, emit: emit as (e: string, ...a: unknown[]) => void })
      return () => h('div', { 'data-stub': 'word-prompt' }, slots.head?.())
    },
  }),
}))

const current = () => shown.at(-1)!

async function openWord(id: string) {
  // Emptied in place, since the stub pushes into this same array; a new array would never be
  // filled.
  shown.length = 0
  const screen = await mountScreen(WordScreen, '/words/:wordId', `/words/${id}`)
  // An unknown word ends its loading too, so this wait also works for an id that has no prompt.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(screen.wrapper.find('.v-progress-circular').exists()).toBe(false)
  })
  await flushPromises()
  return screen
}

describe('word screen', () => {
  it('shows the word, its meaning and sound, traces it first and then asks it from memory', async () => {
    const { wrapper } = await openWord('ara-word-1')
    expect(wrapper.get('[data-testid="word-text"]').text()).toBe('بيت')
    expect(wrapper.get('[data-testid="word-transliteration"]').text()).toBe('bayt')
    expect(wrapper.get('[data-testid="word-meaning"]').text()).toBe('house')
    await wrapper.get('[data-testid="word-sound"]').trigger('click')
    // The second argument may have other text between the id and the extension, so the check does
    // not depend on the exact file name.
    expect(vi.mocked(playBundledSound).mock.calls[0]).toEqual([
      'sounds/words/ara-word-1.mp3',
      expect.stringMatching(/ara-word-1.*\.mp3/),
    ])
    expect(current().props).toMatchObject({ mode: 'practice' })
    expect(current().props.word.id).toBe('ara-word-1')
    expect(current().props.height).toBeGreaterThan(0)
    // `next` alone moves the round on; no `complete` is needed first.
    current().emit('next')
    await flushPromises()
    expect(current().props.mode).toBe('test')
    // From memory the shaped word is out of sight.
    expect(wrapper.get('[data-testid="word-text"]').classes()).toContain('word-screen__hidden')
    // The English meaning does not give away the spelling, so it stays visible as the question.
    expect(wrapper.get('[data-testid="word-meaning"]').classes()).not.toContain('word-screen__hidden')
    wrapper.unmount()
  })

  it('ends after one trace and two writes from memory, on a card that leads to the next word or back', async () => {
    const { wrapper, router } = await openWord('ara-word-1')
    // No lesson is completed yet: the screen names the letters still to learn, and opens all the same.
    expect(wrapper.get('[data-testid="word-missing"]').text()).toContain('bā’')
    expect(shown.map((entry) => entry.props.mode)).toEqual(['practice'])
    // The first `next` ends the trace, the second the first write from memory and the third the
    // last one. That third step mounts no further prompt, which is why `shown` stops at three
    // entries.
    for (let i = 0; i < 3; i++) {
      current().emit('next')
      await flushPromises()
    }
    expect(shown.map((entry) => entry.props.mode)).toEqual(['practice', 'test', 'test'])
    expect(wrapper.find('[data-stub="word-prompt"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="word-finished"]').exists()).toBe(true)
    await wrapper.get('[data-testid="next-word"]').trigger('click')
    // The lookahead rejects exactly word 1, while ids that merely begin with 1, such as
    // ara-word-12, still match.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toMatch(/^\/words\/ara-word-(?!1$)\d+$/))
    // The route changes before the new prompt is mounted; until then the newest entry still
    // belongs to the old word.
    await vi.waitFor(() => expect(current().props.word.id).not.toBe('ara-word-1'))
    expect(current().props.mode).toBe('practice')
    wrapper.unmount()
  })

  it('hides a meaning given in Arabic script from memory, as it spells the word', async () => {
    const { useMessageService } = await import('@/messages/messageService')
    const { wrapper } = await openWord('ara-word-1')
    await useMessageService().switchLanguage('ar')
    await flushPromises()
    const meaning = () => wrapper.get('[data-testid="word-meaning"]')
    // Makes sure that the meaning really is in Arabic script before its hiding is tested.
    expect(meaning().text()).toMatch(/\p{Script=Arabic}/u)
    expect(meaning().classes()).not.toContain('word-screen__hidden')
    current().emit('next')
    await flushPromises()
    expect(meaning().classes()).toContain('word-screen__hidden')
    // Back to English for the tests that follow, which would otherwise read Arabic texts.
    await useMessageService().switchLanguage('en')
    wrapper.unmount()
  })

  // Grades: 1 Again, 2 Hard, 3 Good; a trace grades nothing.
  it.each([
    [
      'a traced write counts, without the check',
      'practice',
      true,
      0,
      { writtenCount: 1, writtenFromMemory: false },
      [],
    ],
    [
      'a write from memory with help counts, without the check, and grades the card Again',
      'test',
      false,
      3,
      { writtenCount: 1, writtenFromMemory: false },
      [1],
    ],
    [
      'a write from memory with two refusals earns the check and grades the card Hard',
      'test',
      true,
      2,
      { writtenCount: 1, writtenFromMemory: true },
      [2],
    ],
    [
      'a write from memory without help or refusal earns the check and grades the card Good',
      'test',
      true,
      0,
      { writtenCount: 1, writtenFromMemory: true },
      [3],
    ],
  ])('%s', async (_case, mode, success, refusals, record, grades) => {
    const { wrapper } = await openWord('ara-word-1')
    // Only entries added after this point are compared, so reviews already in the store do not
    // disturb the case.
    const before = useReviewStore().entries.length
    // Each word opens on its trace, so one `next` is needed to reach the first write from memory.
    if (mode === 'test') {
      current().emit('next')
      await flushPromises()
    }
    // The screen gets only success and the number of refusals, and derives both record and grade
    // from them: from memory, false with 3 gives Again, true with 2 gives Hard, true with 0 gives
    // Good.
    current().emit('complete', success, refusals)
    await flushPromises()
    expect(useWordStore().user['ara-word-1']).toMatchObject(record)
    // The review entry can arrive later than the word record, hence the wait.
    await vi.waitFor(() =>
      expect(
        useReviewStore()
          .entries.slice(before)
          .map((entry) => [entry.card, entry.grade]),
      ).toEqual(grades.map((grade) => ['ara-word-1', grade])),
    )
    wrapper.unmount()
  })

  it('shows only its title bar for an unknown word, and the back arrow still works', async () => {
    const { wrapper, router } = await openWord('ara-word-9999')
    expect(shown).toHaveLength(0)
    await wrapper.get('[data-testid="back"]').trigger('click')
    await flushPromises()
    // fullPath includes the query, so this also checks which tab the arrow returns to.
    expect(router.currentRoute.value.fullPath).toBe('/?tab=2')
    wrapper.unmount()
  })
})
