/*
 * Checks the figures and bar values of the progress overview against a faked node store. Each case
 * writes its numbers into the shared `figures` object before mounting, because that object is not
 * reactive and a mounted component would not notice the change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppVuetify } from '@/base/vuetify'
import ProgressOverview from './ProgressOverview.vue'

const figures = vi.hoisted(() => ({ completedLessonCount: 0, totalNodes: 25, userStars: 0, totalStars: 75 }))
vi.mock('@/lessons/nodeStore', () => ({ useNodeStore: () => figures }))

function bars(showViewAll?: boolean) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { template: '<div />' } }],
  })
  const wrapper = mount(ProgressOverview, {
    props: { showViewAll },
    global: { plugins: [createAppVuetify(), router] },
  })
  const row = (name: string) => wrapper.get(`[data-testid="progress-${name}"]`)
  // Each pair holds the visible text and the bar's percentage, read from data-value.
  return {
    wrapper,
    lessons: [row('lessons').text(), row('lessons').get('[data-value]').attributes('data-value')],
    stars: [row('stars').text(), row('stars').get('[data-value]').attributes('data-value')],
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('progress overview', () => {
  // One lesson of 25 is exactly 4 percent; 2 stars of 75 are 2.67 percent and show as 2. With
  // totals of 0 the bar must still read 0, where a bare division would give NaN.
  it.each([
    ['no records', 0, 25, 0, 75, ['0 / 25', '0'], ['0 / 75', '0']],
    ['one lesson at two stars', 1, 25, 2, 75, ['1 / 25', '4'], ['2 / 75', '2']],
    ['the lesson store not loaded', 0, 0, 0, 0, ['0 / 0', '0'], ['0 / 0', '0']],
  ])(
    'with %s shows the figures and rounds the bars down',
    (_case, completedLessonCount, totalNodes, userStars, totalStars, lessons, stars) => {
      Object.assign(figures, { completedLessonCount, totalNodes, userStars, totalStars })
      const shown = bars()
      expect(shown.lessons).toEqual(lessons)
      expect(shown.stars).toEqual(stars)
    },
  )

  it('offers View All only when asked to', () => {
    // Vue treats an undefined prop as not passed, so leaving it out shows the button and an
    // explicit false hides it.
    expect(bars().wrapper.find('[data-testid="view-all"]').text()).toBe('View All')
    expect(bars(false).wrapper.find('[data-testid="view-all"]').exists()).toBe(false)
  })
})
