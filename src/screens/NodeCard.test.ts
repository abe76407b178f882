/*
 * Mounts a lesson card with a faked node view to check its translated title, its list of letters
 * and its stars. The tests change the shared `view` object and then mount a card, which reads it
 * through the mocked nodeView.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { createAppVuetify } from '@/base/vuetify'
import { makeCharacter, makeLesson } from '@/catalogue/records'
import { createMessages, useMessageService } from '@/messages/messageService'
import NodeCard from './NodeCard.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const view = vi.hoisted(() => ({ characters: [] as { codePoint: number }[], rating: 0 }))
vi.mock('@/lessons/nodeView', () => ({ nodeView: () => view }))

function card(name: string) {
  const wrapper = mount(NodeCard, {
    props: { node: makeLesson({ id: 'ara-node-1', name }) },
    global: { plugins: [createAppVuetify(), createMessages()] },
  })
  return {
    title: wrapper.get('[data-testid="node-title"]').text(),
    letters: wrapper.get('[data-testid="node-letters"]').text(),
    rating: wrapper.find('[data-testid="node-rating"]'),
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useMessageService().switchLanguage('en')
  view.characters = []
  view.rating = 0
})

describe('lesson card', () => {
  // Only a leading "Lesson" with its number is translated; the rest of the name, as in "Lesson 2:
  // Lesson review", and names of another form stay English.
  it.each([
    ['en', 'Lesson 12', 'Lesson 12'],
    ['de', 'Lesson 12', 'Lektion 12'],
    ['ar', 'Lesson 1', 'الدرس 1'],
    ['de', 'Lesson 2: Lesson review', 'Lektion 2: Lesson review'],
    ['de', 'Basics', 'Basics'],
  ])('in %s calls "%s" "%s"', async (language, name, title) => {
    await useMessageService().switchLanguage(language)
    expect(card(name).title).toBe(title)
  })

  it('writes the forms as characters joined by a comma and shows stars only once earned', () => {
    // 1576 is U+0628, the plain letter; the others are its presentation forms. They are not in
    // numeric order, so the expected text also shows that the given order is kept.
    view.characters = [1576, 65169, 65170, 65168].map((codePoint) => makeCharacter({ codePoint }))
    const unrated = card('Lesson 1')
    expect(unrated.letters).toBe('ب, ﺑ, ﺒ, ﺐ')
    expect(unrated.rating.exists()).toBe(false)

    view.rating = 2
    // `view` is not reactive, so a new card is mounted to see the changed rating.
    expect(card('Lesson 1').rating.attributes('data-stars')).toBe('2')
  })
})
