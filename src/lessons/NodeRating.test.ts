/*
 * Checks how the rating picture turns its value into filled stars and its maxWidth into a style.
 * Each call of show mounts a new component and reads the outcome off its root element, so the
 * cases don't influence one another.
 */
import { createPinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createVuetify } from 'vuetify'
import NodeRating from './NodeRating.vue'

function show(props: { modelValue?: number; maxWidth?: string }) {
  const wrapper = mount(NodeRating, { props, global: { plugins: [createVuetify(), createPinia()] } })
  const root = wrapper.find('[data-testid="node-rating"]')
  // One boolean per star in document order; a value of 2 gives [true, true, false].
  const filled = root.findAll('polygon').map((star) => star.classes('star--on'))
  return { stars: root.attributes('data-stars'), style: root.attributes('style') ?? '', filled }
}

describe('NodeRating', () => {
  it.each([
    [undefined, '0'],
    [0, '0'],
    [1, '1'],
    [2, '2'],
    [3, '3'],
    [4, '0'],
    [-1, '0'],
    [1.5, '0'],
  ])('shows %s as the %s-star picture', (modelValue, stars) => {
    // Values other than 0, 1, 2 and 3 fall back to the empty picture instead of being clamped or
    // rounded: 4 gives 0, not 3.
    expect(show({ modelValue }).stars).toBe(stars)
  })

  it('fills the stars left, middle, right in the order they are earned', () => {
    expect([0, 1, 2, 3].map((modelValue) => show({ modelValue }).filled)).toEqual([
      [false, false, false],
      [true, false, false],
      [true, true, false],
      [true, true, true],
    ])
  })

  it.each([
    [undefined, 'max-width: auto'],
    ['300px', 'max-width: 300px'],
  ])('is at most %s wide', (maxWidth, style) => {
    expect(show({ maxWidth }).style).toContain(style)
  })
})
