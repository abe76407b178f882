/*
 * Mounts the words tab with the real catalogue and stores, and checks what each card shows. Every
 * test starts on a new Pinia, fills the stores first where it needs progress, and then calls show,
 * which waits until the list has grown to its full length. The last group leaves the component out
 * and tests directly the rule that decides whether a word's letters are learned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { createVuetify } from 'vuetify'
import { LESSONS } from '@/catalogue/catalogue'
import { makeUserNode } from '@/catalogue/records'
import { loadWords } from '@/catalogue/loadWords'
import { makeUserWord } from '@/catalogue/wordRecords'
import { useCharacterStore } from '@/lessons/characterStore'
import { useNodeStore } from '@/lessons/nodeStore'
import { useWordStore } from '@/lessons/wordStore'
import { createMessages, useMessageService } from '@/messages/messageService'
import WordList from './WordList.vue'
import { wordLettersLearned } from '@/writing/wordLetters'

// Room for module loading on a busy machine: an upper bound, not a wait.
const SLOW_MACHINE = { timeout: 10_000 }

/**
 * Shared with show, so the mounted list reads the same stores that the test has filled.
 */
let pinia: ReturnType<typeof createPinia>

beforeEach(async () => {
  // Loading the character store writes to the console; this keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  pinia = createPinia()
  setActivePinia(pinia)
  await useCharacterStore().load()
  await useNodeStore().load()
})

/** Completes lessons 1…n, as tests passed. */
async function completeLessons(n: number): Promise<void> {
  // With n = 0 nothing is saved, and an n beyond the last lesson saves them all. The date is 1
  // because a lesson with date 0 does not count as completed.
  for (const lesson of LESSONS.slice(0, n))
    await useNodeStore().save(
      makeUserNode({ id: lesson.id, lastCompletedDate: 1, bestCompletedTime: 60_000 }),
    )
}

async function show() {
  const messages = createMessages()
  const wrapper = mount(WordList, { global: { plugins: [pinia, createVuetify(), messages] } })
  await flushPromises()
  // The first screenful of cards comes at once, the rest in steps after it.
  const all = (await loadWords()).length
  await vi.waitFor(
    () => expect(wrapper.findAll('[data-testid="word-card"]').length).toBeGreaterThan(0),
    SLOW_MACHINE,
  )
  // Holds only while the list is still growing, so it fails if all cards are rendered in one go.
  expect(wrapper.findAll('[data-testid="word-card"]').length).toBeLessThan(all)
  await vi.waitFor(() => expect(wrapper.findAll('[data-testid="word-card"]')).toHaveLength(all), SLOW_MACHINE)
  // Both helpers query again on each call, so they see cards as they are after a click or a
  // language switch. `card` throws when the id is not in the list.
  const cards = () => wrapper.findAll('[data-testid="word-card"]')
  const card = (id: string) => wrapper.get(`[data-word-id="${id}"]`)
  return { wrapper, cards, card }
}

describe('the words tab', () => {
  it('shows every word in lesson order with its text, transliteration and meaning', async () => {
    const words = await loadWords()
    const { cards, card } = await show()
    const lessons = cards().map((c) => words.find((w) => w.id === c.attributes('data-word-id'))!.lesson)
    expect(cards()).toHaveLength(words.length)
    // Compared with a sorted copy, since sort works in place. Lessons 1, 1, 2 pass; 2, 1 fails.
    expect(lessons).toEqual([...lessons].sort((a, b) => a - b))
    const house = words.find((w) => w.text === 'بيت')!
    expect(card(house.id).text()).toContain('بيت')
    expect(card(house.id).text()).toContain(house.transliteration)
    expect(card(house.id).text()).toContain(house.meaning.en)
  })

  it('gives the meaning in the interface language', async () => {
    const house = (await loadWords()).find((w) => w.text === 'بيت')!
    const { card } = await show()
    // Switched after mounting, so the cards already on screen have to change their text.
    await useMessageService().switchLanguage('de')
    await flushPromises()
    expect(card(house.id).text()).toContain(house.meaning.de)
    // Back to English, so the language does not carry over into later tests.
    await useMessageService().switchLanguage('en')
  })

  it.each([
    ['no lesson done', 0, { بحر: false, بيت: false }],
    ['lessons 1 to 8 done: bā’, ḥā’ and rā’ are learned', 8, { بحر: true, بيت: false }],
    ['every lesson done', 25, { بحر: true, بيت: true }],
  ])('marks words whose letters are not all learned, with %s', async (_case, n, ready) => {
    await completeLessons(n)
    const words = await loadWords()
    const { card } = await show()
    // The keys of `ready` are the Arabic texts of the words, so each is first looked up to get the
    // id its card is found by.
    for (const [text, expected] of Object.entries(ready)) {
      const entry = card(words.find((w) => w.text === text)!.id)
      expect(entry.attributes('data-ready')).toBe(String(expected))
      expect(entry.find('[data-testid="not-ready"]').exists()).toBe(!expected)
    }
  })

  it('checks a word once written from memory, not for traced writes', async () => {
    const [first, second] = await loadWords()
    await useWordStore().save(makeUserWord({ id: first!.id, writtenCount: 2, writtenFromMemory: true }))
    // More writes than the first word, yet no mark: the flag decides, not the count.
    await useWordStore().save(makeUserWord({ id: second!.id, writtenCount: 5 }))
    const { card } = await show()
    expect(card(first!.id).find('[data-testid="memory-mark"]').exists()).toBe(true)
    expect(card(second!.id).find('[data-testid="memory-mark"]').exists()).toBe(false)
  })

  it('opens a word by its id, ready or not', async () => {
    const { wrapper, cards } = await show()
    await cards()[0]!.trigger('click')
    // The outer array holds the events and the inner one their arguments: one click, carrying just
    // the word's id.
    expect(wrapper.emitted('click')).toEqual([[cards()[0]!.attributes('data-word-id')]])
  })
})

describe('whether a word’s letters are learned', () => {
  // b1 and b2 are two forms of the same letter, bā’ (U+0628 and its initial form U+FE91); y1 is
  // yā’.
  const forms = [
    { id: 'b1', codePoint: 0x0628 },
    { id: 'b2', codePoint: 0xfe91 },
    { id: 'y1', codePoint: 0x064a },
  ]
  it.each([
    ['every form of every letter learned', 'بي', ['b1', 'b2', 'y1'], true],
    ['one form of a letter missing', 'بي', ['b1', 'y1'], false],
    ['vowel marks and letters outside the catalogue do not count', 'بَ', ['b1', 'b2'], true],
  ])('%s', (_case, text, learned, expected) => {
    // For بي all three ids are needed, so b1 and y1 without b2 give false. In بَ the vowel mark
    // matches no form and is passed over, which leaves b1 and b2 to decide.
    expect(wordLettersLearned(text, forms, new Set(learned))).toBe(expected)
  })
})
