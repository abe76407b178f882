/*
 * Mounts the character list on the full catalogue and checks which forms it shows, in which order,
 * which ones it marks as done and what it emits on a tap. Every test starts with a new pinia whose
 * stores are loaded, and the component is given that same instance, so a record saved through the
 * node store reaches the list. The expected order comes from the lessons' contents, not from the
 * catalogue array. The last test uses fake timers because it watches the list grow in steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { createVuetify } from 'vuetify'
import { CHARACTERS, LESSONS } from '@/catalogue/catalogue'
import { makeCharacter, makeUserNode } from '@/catalogue/records'
import type { Character } from '@/catalogue/types'
import { useCharacterStore } from '@/lessons/characterStore'
import { useNodeStore } from '@/lessons/nodeStore'
import CharacterList from './CharacterList.vue'

let pinia: ReturnType<typeof createPinia>

// The pinia must be active before the two loads: the stores are called without an argument and
// resolve to the active instance.
beforeEach(async () => {
  pinia = createPinia()
  setActivePinia(pinia)
  await useCharacterStore().load()
  await useNodeStore().load()
})

function show(characters: Character[]) {
  const wrapper = mount(CharacterList, {
    props: { characters },
    global: { plugins: [pinia, createVuetify()] },
  })
  // Looked up anew on every call, so ids and done report the DOM as it is when they are called.
  const cards = () => wrapper.findAll('[data-testid="character-card"]')
  const ids = () => cards().map((card) => card.attributes('data-character-id'))
  const done = () =>
    cards()
      .filter((card) => card.find('[data-testid="done-mark"]').exists())
      .map((c) => c.attributes('data-character-id'))
  return { wrapper, ids, done, cards }
}

const lessonOrder = LESSONS.flatMap((lesson) => lesson.content)
/**
 * Lesson numbers start at 1, so lesson(3) reads LESSONS[2].
 */
const lesson = (n: number) => LESSONS[n - 1]!.content

describe('character list', () => {
  it.each([
    ['the whole catalogue', () => [...CHARACTERS], lessonOrder],
    [
      'one lesson given out of order',
      () => [...lesson(3)].reverse().map((id) => CHARACTERS.find((c) => c.id === id)!),
      lesson(3),
    ],
    [
      'forms of no lesson beside a lesson form',
      () => [
        makeCharacter({ id: 'ara-9999', codePoint: 0x0629 }),
        CHARACTERS.find((c) => c.id === 'ara-1575')!,
      ],
      ['ara-1575'],
    ],
    ['nothing', () => [], []],
  ])('shows %s in lesson order', (_case, given, expected) => {
    const { ids } = show(given())
    // Checks the selection as well as the order: ara-9999 is passed in but belongs to no lesson,
    // so only ara-1575 may come back.
    expect(ids()).toEqual(expected)
  })

  it('starts with bā’, not with ’alif as the catalogue does', () => {
    // Pins the premise: if the catalogue began with the lessons' first form, the next check could
    // not tell the two orders apart.
    expect(CHARACTERS[0]?.id).toBe('ara-1575')
    expect(
      show([...CHARACTERS])
        .ids()
        .slice(0, 2),
    ).toEqual(['ara-1576', 'ara-65169'])
  })

  it.each([
    ['no record', [], []],
    [
      'a completed lesson',
      [makeUserNode({ id: 'ara-node-2', lastCompletedDate: 5, bestCompletedTime: 90_000 })],
      lesson(2),
    ],
    ['a record without a completion', [makeUserNode({ id: 'ara-node-2', bestCompletedTime: 90_000 })], []],
    [
      'two completed lessons',
      [
        makeUserNode({ id: 'ara-node-24', lastCompletedDate: 5 }),
        makeUserNode({ id: 'ara-node-1', lastCompletedDate: 6 }),
      ],
      [...lesson(1), ...lesson(24)],
    ],
  ])('marks exactly the forms of completed lessons with %s', async (_case, records, expected) => {
    for (const record of records) await useNodeStore().save(record)
    // Completion hangs on lastCompletedDate, so a record with only a best time marks nothing.
    // Lesson 24 is saved before lesson 1, yet lesson 1 comes first because done follows the cards.
    expect(show([...CHARACTERS]).done()).toEqual(expected)
  })

  it('reports the tapped form by its id', async () => {
    const { wrapper, cards } = show([...CHARACTERS])
    await cards()[5]!.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[lessonOrder[5]]])
  })

  it('built out of sight, grows to the whole list in steps and is whole as soon as it is shown', async () => {
    // Installed before the mount, so that timers set while the list is built are already the fake
    // ones.
    vi.useFakeTimers()
    try {
      const hidden = ref(true)
      const wrapper = mount(CharacterList, {
        props: { characters: [...CHARACTERS], outOfSight: () => hidden.value },
        global: { plugins: [pinia, createVuetify()] },
      })
      const count = () => wrapper.findAll('[data-testid="character-card"]').length
      const first = count()
      expect(first).toBeGreaterThan(0)
      expect(first).toBeLessThan(lessonOrder.length)
      await vi.advanceTimersByTimeAsync(100)
      expect(count()).toBeGreaterThan(first)

      hidden.value = false
      // One tick must be enough here; no timer is advanced between showing the list and counting.
      await nextTick()
      expect(count()).toBe(lessonOrder.length)
      hidden.value = true
      await vi.runAllTimersAsync()
      // Hiding a completed list again must not shrink it, even after all pending timers have run.
      expect(count()).toBe(lessonOrder.length)
    } finally {
      vi.useRealTimers()
    }
  })
})
