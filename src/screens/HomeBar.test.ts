/*
 * Drives the home tab bar through the keyboard, clicks and scrolling, and reads the result from
 * the focus, the ARIA attributes, the emitted events and the header's class. Text direction and
 * scroll position belong to the global document and window, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createAppVuetify } from '@/base/vuetify'
import HomeBar from './HomeBar.vue'

const TABS = ['lessons', 'characters', 'words'].map((key) => ({ key, label: key }))
let wrapper: VueWrapper | undefined

/**
 * The direction is set before mounting, and the bar is attached to the document because a detached
 * element cannot take the focus.
 */
function bar(dir: 'ltr' | 'rtl' = 'ltr') {
  document.documentElement.dir = dir
  wrapper = mount(HomeBar, {
    props: { modelValue: 0, title: 'Arabic', tabs: TABS, settingsLabel: 'Settings', accountLabel: 'Account' },
    global: { plugins: [createAppVuetify()] },
    attachTo: document.body,
  })
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  document.documentElement.dir = 'ltr'
  window.scrollY = 0
})

describe('home tab bar', () => {
  // The focus wraps at both ends: ArrowLeft from tab 0 lands on "words", ArrowRight from tab 2 on
  // "lessons". Right-to-left swaps the arrows.
  it.each([
    ['ltr', 0, 'ArrowRight', 'characters'],
    ['ltr', 0, 'ArrowLeft', 'words'],
    ['ltr', 2, 'ArrowRight', 'lessons'],
    ['rtl', 0, 'ArrowLeft', 'characters'],
    ['rtl', 1, 'ArrowRight', 'lessons'],
    ['ltr', 1, 'End', 'words'],
    ['ltr', 2, 'Home', 'lessons'],
  ] as const)('%s, tab %i, %s: the focus goes to %s', async (dir, from, key, to) => {
    const home = bar(dir)
    await home.findAll('[role="tab"]')[from]!.trigger('keydown', { key })
    expect(document.activeElement?.getAttribute('data-testid')).toBe(`tab-${to}`)
    // Moving the focus opens nothing; Enter or a click does.
    expect(home.emitted('update:modelValue')).toBeUndefined()
  })

  it('marks the open tab for assistive technology and the Tab key, and opens a clicked one', async () => {
    const home = bar()
    const tabs = () => home.findAll('[role="tab"]')
    // With only the open tab at tabindex 0, the Tab key stops once in the bar and the arrows do
    // the rest.
    expect(tabs().map((tab) => [tab.attributes('aria-selected'), tab.attributes('tabindex')])).toEqual([
      ['true', '0'],
      ['false', '-1'],
      ['false', '-1'],
    ])
    await tabs()[2]!.trigger('click')
    expect(home.emitted('update:modelValue')).toEqual([[2]])
  })

  it('hides while scrolling down past the threshold and comes back on the way up', async () => {
    const home = bar()
    // Setting scrollY fires no event by itself, so one is sent by hand; the class changes after
    // Vue's next update.
    const scrollTo = async (y: number) => {
      window.scrollY = y
      window.dispatchEvent(new Event('scroll'))
      await nextTick()
      return home.get('header').classes().includes('home-bar--hidden')
    }
    expect(await scrollTo(200)).toBe(false)
    expect(await scrollTo(400)).toBe(true)
    // 380 is further down than 200 but still shows the bar, since the last move was upwards.
    expect(await scrollTo(380)).toBe(false)
    expect(await scrollTo(600)).toBe(true)
    expect(await scrollTo(100)).toBe(false)
  })
})
