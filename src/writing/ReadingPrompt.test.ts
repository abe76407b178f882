/*
 * Mounts the reading prompt on a small made-up catalogue and checks which choices it offers, how
 * it labels them and what one tap reports. `mountPrompt` builds the prompt record and the pool,
 * and the helpers below it read the result back from the `data-` attributes of the buttons. The
 * shared `settings` are copied into the props at mounting, so a test that changes them must do so
 * first. Before each test the settings, the Pinia store and the recorded calls of the haptic and
 * sound mocks are reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createAppVuetify } from '@/base/vuetify'
import { makeCharacter, makeLesson, makePrompt } from '@/catalogue/records'
import type { Character, Prompt } from '@/catalogue/types'
import type { RandomSource } from '@/base/random'
import { seededRandom } from '@/base/random'
import ReadingPrompt from './ReadingPrompt.vue'
import { choicePool } from './readingChoices'
import { notifyHaptic } from './haptics'
import { playCharacterAudio } from './playCharacterAudio'

// Vitest moves these calls above the imports, so the component already gets the mocks when it is
// loaded and no device feature is touched.
vi.mock('./haptics', () => ({ notifyHaptic: vi.fn() }))
vi.mock('./playCharacterAudio', () => ({ playCharacterAudio: vi.fn() }))

// Ten forms; the lesson holds four of them, one id of its content is not in the catalogue.
const catalogue: Character[] = Array.from({ length: 10 }, (_, i) =>
  makeCharacter({
    id: `ara-${1000 + i}`,
    codePoint: 1575 + i,
    readingPhonetic: `name${i}`,
    readingInfo: i % 2 ? 'initial' : '',
  }),
)
/**
 * Indexes 5, 7 and 9 are odd and carry the position "initial", index 2 is even and carries an
 * empty one, so this lesson has both kinds of label.
 */
const LESSON = makeLesson({
  id: 'ara-node-1',
  content: ['ara-1002', 'ara-1005', 'ara-9999', 'ara-1007', 'ara-1009'],
})

type Wrapper = VueWrapper<InstanceType<typeof ReadingPrompt>>

const byId = Object.fromEntries(catalogue.map((c) => [c.id, c]))
let settings = { audioEnabled: true, hapticsEnabled: true }

/** Mounts a prompt on the forms of `lesson` (the whole catalogue without one), as its screen does. */
function mountPrompt(
  shown: Character,
  options: { lesson?: readonly string[]; random?: RandomSource; dark?: boolean } = {},
) {
  const prompt: Prompt = makePrompt({ characters: [shown], type: 'reading' })
  // Copied before mounting, so that a later comparison shows whether the component changed the
  // object it was given.
  const handedIn = structuredClone(prompt)
  const wrapper = mount(ReadingPrompt, {
    props: {
      modelValue: prompt,
      pool: choicePool(options.lesson, byId, catalogue),
      random: options.random ?? seededRandom(1),
      ...settings,
    },
    global: { plugins: [createAppVuetify({ dark: options.dark })] },
  }) as Wrapper
  // Gives the newest record the component emitted, or the one handed in while it has emitted none.
  // The emitted record is not fed back as a prop here.
  const record = () => (wrapper.emitted('update:modelValue')?.at(-1)?.[0] as Prompt | undefined) ?? prompt
  return { wrapper, prompt, handedIn, record }
}

/**
 * The ids come in page order, which the test of the positions relies on.
 */
const choiceIds = (wrapper: Wrapper) =>
  wrapper.findAll('[data-test="choice"]').map((b) => b.attributes('data-id'))
const choice = (wrapper: Wrapper, id: string) => wrapper.get(`[data-test="choice"][data-id="${id}"]`)
/**
 * Unmarked choices are left out, so comparing the whole object also proves that no other button
 * carries a mark.
 */
const marks = (wrapper: Wrapper) =>
  Object.fromEntries(
    wrapper
      .findAll('[data-test="choice"]')
      .filter((b) => b.attributes('data-mark'))
      .map((b) => [b.attributes('data-id'), b.attributes('data-mark')]),
  )

beforeEach(() => {
  setActivePinia(createPinia())
  settings = { audioEnabled: true, hapticsEnabled: true }
  // Drops the recorded calls of earlier tests; the "exactly once" checks would count them
  // otherwise.
  vi.mocked(notifyHaptic).mockClear()
  vi.mocked(playCharacterAudio).mockClear()
})

describe('ReadingPrompt choices', () => {
  it('offers the shown form and the other forms of its lesson, skipping ids missing from the catalogue', () => {
    const shown = catalogue[5]!
    const { wrapper } = mountPrompt(shown, { lesson: LESSON.content })
    // Sorted because the order depends on the random source; this test is about which forms
    // appear, not where.
    expect([...choiceIds(wrapper)].sort()).toEqual(['ara-1002', 'ara-1005', 'ara-1007', 'ara-1009'])
  })

  it('draws three other catalogue forms without a lesson, placed uniformly through the random source', () => {
    const positions = [0, 0, 0, 0]
    const picked = new Map<string, number>()
    const runs = 120
    // The seeds are fixed, so the counts come out the same on each run and the bounds cannot fail
    // by chance now and then.
    for (let seed = 0; seed < runs; seed++) {
      const { wrapper } = mountPrompt(catalogue[0]!, { random: seededRandom(seed) })
      const ids = choiceIds(wrapper)
      // The ids are already read, so the prompt can go; otherwise 120 of them would stay mounted
      // together.
      wrapper.unmount()
      expect(new Set(ids).size).toBe(4)
      positions[ids.indexOf('ara-1000')]!++
      for (const id of ids) if (id !== 'ara-1000') picked.set(id!, (picked.get(id!) ?? 0) + 1)
    }
    // Each of 4 positions expects 30, each of 9 wrong forms 120 × 3 / 9 = 40 (bounds about 3 sd).
    for (const count of positions) expect(count).toBeGreaterThan(15)
    // A form that was never drawn has no entry in the map, so the loop over the counts below would
    // miss it; the size catches that.
    expect(picked.size).toBe(9)
    for (const count of picked.values()) expect(count).toBeGreaterThan(22)
  }, 30_000) // 120 mounted prompts: slow on a loaded machine, not a speed check

  it('gives the shown form alone when the pool has no other form', () => {
    expect(choiceIds(mountPrompt(catalogue[3]!, { lesson: ['ara-1003'] }).wrapper)).toEqual(['ara-1003'])
  })

  it('shows the reading left to right with its position word under it, keeping the case of the data', () => {
    // The shown form, ara-1001, is itself outside the lesson. The labels are read from ara-1005,
    // which has a position word, and ara-1002, which has none.
    const { wrapper } = mountPrompt(catalogue[1]!, { lesson: LESSON.content })
    expect(wrapper.get('[data-test="shown-form"]').text()).toBe(String.fromCodePoint(1576))
    expect(choice(wrapper, 'ara-1005').get('.reading-prompt__phonetic').text()).toBe('name5')
    expect(choice(wrapper, 'ara-1005').get('.reading-prompt__info').text()).toBe('initial')
    // The text of the whole button is compared, so an empty position must add no word.
    expect(choice(wrapper, 'ara-1002').text()).toBe('name2')
    expect(choice(wrapper, 'ara-1005').get('[dir]').attributes('dir')).toBe('ltr')
  })
})

// Each case shows ara-1005, so tapping ara-1007 is wrong: the tapped button turns to error and the
// right one is still marked as success.
describe('ReadingPrompt answer', () => {
  it.each([
    ['right', 'ara-1005', { 'ara-1005': 'success' }, true, 'success'],
    ['wrong', 'ara-1007', { 'ara-1005': 'success', 'ara-1007': 'error' }, false, 'error'],
  ])('a %s answer marks %s and reports it once', async (_, tapped, expectedMarks, success, haptic) => {
    const { wrapper, prompt, handedIn, record } = mountPrompt(catalogue[5]!, { lesson: LESSON.content })
    await choice(wrapper, tapped).trigger('click')
    expect(marks(wrapper)).toEqual(expectedMarks)
    for (const [id, mark] of Object.entries(expectedMarks))
      expect(choice(wrapper, id).classes()).toContain(`bg-${mark}`)
    expect(record().success).toBe(success)
    expect(wrapper.emitted('update:modelValue')).toHaveLength(1)
    // The owner's record is replaced, never edited in place.
    expect(prompt).toEqual(handedIn)
    // One event with the verdict as its single argument.
    expect(wrapper.emitted('complete')).toEqual([[success]])
    expect(notifyHaptic).toHaveBeenCalledExactlyOnceWith(haptic)
    // The sound is that of the shown form, ara-1005, also when the learner tapped ara-1007.
    expect(playCharacterAudio).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 'ara-1005' }))

    // Every button is disabled; a further tap changes nothing.
    expect(wrapper.findAll('[data-test="choice"]').every((b) => b.attributes('disabled') !== undefined)).toBe(
      true,
    )
    await choice(wrapper, 'ara-1002').trigger('click')
    expect(marks(wrapper)).toEqual(expectedMarks)
    expect(wrapper.emitted('complete')).toHaveLength(1)
    expect(record().success).toBe(success)
  })

  it('gives no haptic and no sound with both settings off', async () => {
    // Must come before `mountPrompt`, which copies the settings into the props.
    settings = { audioEnabled: false, hapticsEnabled: false }
    const { wrapper } = mountPrompt(catalogue[5]!, { lesson: LESSON.content })
    await choice(wrapper, 'ara-1007').trigger('click')
    expect(notifyHaptic).not.toHaveBeenCalled()
    expect(playCharacterAudio).not.toHaveBeenCalled()
  })

  it.each([
    [false, 'elevated'],
    [true, 'outlined'],
  ])('draws unmarked choices with dark theme %s as %s, marked ones raised', async (dark, variant) => {
    const { wrapper } = mountPrompt(catalogue[5]!, { lesson: LESSON.content, dark })
    expect(choice(wrapper, 'ara-1002').classes()).toContain(`v-btn--variant-${variant}`)
    // A wrong tap, since ara-1005 is shown: it marks both the tapped and the right button, so one
    // tap covers both marks. With the dark theme the two must change from outlined to elevated.
    await choice(wrapper, 'ara-1002').trigger('click')
    expect(choice(wrapper, 'ara-1002').classes()).toContain('v-btn--variant-elevated')
    expect(choice(wrapper, 'ara-1005').classes()).toContain('v-btn--variant-elevated')
  })
})
