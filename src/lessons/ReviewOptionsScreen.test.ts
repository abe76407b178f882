/*
 * Checks the screen on which a review is put together: how many prompts the chosen content, types
 * and quantity give, how the chips change the choice and what is passed on to the review.
 * openOptions stores the settings and completed lessons while mounting, then hands back helpers
 * that tap chips and read the screen. Choices are compared in two places, in the chips' attributes
 * and in the settings store, because a tap has to reach both.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeUserNode } from '@/catalogue/records'
import { useSettingsStore, type Settings as StoredSettings } from '@/storage/settingsStore'
import { useNodeStore } from './nodeStore'
import { mountScreen } from '@/testSupport/screenTestKit'
import ReviewOptionsScreen from './ReviewOptionsScreen.vue'

vi.mock('@/catalogue/catalogue', () => import('@/testSupport/fixtureCatalogue'))

/**
 * Just the three settings this screen edits, so a test has to state each of them and depends on no
 * default.
 */
type Settings = Pick<StoredSettings, 'reviewContent' | 'reviewTypes' | 'reviewQuantity'>

async function openOptions(settings: Settings, completed: string[] = []) {
  const screen = await mountScreen(ReviewOptionsScreen, '/review/options', '/review/options', async () => {
    const store = useSettingsStore()
    // The start state goes through the real settings store, so the screen has to pick it up from
    // there as it would for a learner.
    await store.save('reviewContent', settings.reviewContent)
    await store.save('reviewTypes', settings.reviewTypes)
    await store.save('reviewQuantity', settings.reviewQuantity)
    for (const id of completed) await useNodeStore().save(makeUserNode({ id, lastCompletedDate: 1 }))
  })
  await flushPromises()
  // A function rather than a stored element, so label and disabled read the button as it is after
  // the latest tap.
  const button = () => screen.wrapper.find('[data-testid="start-review"]')
  const chip = (section: string, value: string | number) =>
    screen.wrapper.find(`[data-testid="${section}-options"] [data-value="${value}"]`)
  const tap = async (section: string, value: string | number) => {
    await chip(section, value).trigger('click')
    await flushPromises()
  }
  return {
    ...screen,
    tap,
    // Values come from attributes and are therefore strings: a chosen quantity of 10 is reported
    // as '10'.
    selected: (section: string) =>
      screen.wrapper
        .findAll(`[data-testid="${section}-options"] [data-selected="true"]`)
        .map((c) => c.attributes('data-value')),
    label: () => button().text(),
    // An absent attribute reads as undefined; a present one may be an empty string, so the test is
    // not for truthiness.
    disabled: () => button().attributes('disabled') !== undefined,
    saved: () => {
      const { reviewContent, reviewTypes, reviewQuantity } = useSettingsStore().loaded
      return { reviewContent, reviewTypes, reviewQuantity }
    },
  }
}

const BOTH: Settings['reviewTypes'] = ['writing', 'reading']

describe('review options screen', () => {
  // The fixture catalogue holds two lessons of four forms.
  it.each<[string, Settings, string[], number]>([
    [
      'tested only, nothing completed',
      { reviewContent: 'studied', reviewTypes: BOTH, reviewQuantity: 20 },
      [],
      0,
    ],
    [
      'tested only, one lesson, both types',
      { reviewContent: 'studied', reviewTypes: BOTH, reviewQuantity: 20 },
      ['ara-node-1'],
      8,
    ],
    [
      'tested only, one lesson, quantity 5',
      { reviewContent: 'studied', reviewTypes: BOTH, reviewQuantity: 5 },
      ['ara-node-1'],
      5,
    ],
    ['everything, both types, all', { reviewContent: 'all', reviewTypes: BOTH, reviewQuantity: -1 }, [], 16],
    [
      'everything, writing only, 15',
      { reviewContent: 'all', reviewTypes: ['writing'], reviewQuantity: 15 },
      [],
      8,
    ],
  ])('counts %s', async (_case, settings, completed, count) => {
    const screen = await openOptions(settings, completed)
    // One completed lesson gives 4 forms × 2 types = 8 prompts, which a quantity of 5 cuts to 5. A
    // quantity of -1 sets no limit, so all content gives 8 × 2 = 16. Writing alone has only 8
    // prompts, so a quantity of 15 still counts 8.
    expect(screen.label()).toBe(`Start Review (${count})`)
    expect(screen.disabled()).toBe(count === 0)
    screen.wrapper.unmount()
  })

  it('follows every chip at once and saves it, keeping one type at least and adding a type at the end', async () => {
    const screen = await openOptions({ reviewContent: 'all', reviewTypes: ['reading'], reviewQuantity: -1 })
    expect(screen.label()).toBe('Start Review (8)')
    // Reading is the only chosen type here, so tapping it must not switch it off.
    await screen.tap('type', 'reading')
    expect(screen.selected('type')).toEqual(['reading'])
    await screen.tap('type', 'writing')
    // The order is that of choosing: writing was added last and stands last, and this order also
    // reaches the review's query.
    expect(screen.saved().reviewTypes).toEqual(['reading', 'writing'])
    expect(screen.label()).toBe('Start Review (16)')
    await screen.tap('quantity', 10)
    expect(screen.label()).toBe('Start Review (10)')
    // Tapping the chosen quantity again keeps it; these chips select and don't toggle.
    await screen.tap('quantity', 10)
    expect(screen.selected('quantity')).toEqual(['10'])
    await screen.tap('content', 'studied')
    // No lesson is completed in this test, so studied content leaves nothing to ask, whatever the
    // quantity.
    expect(screen.label()).toBe('Start Review (0)')
    expect(screen.disabled()).toBe(true)
    await screen.tap('content', 'studied')
    expect(screen.selected('content')).toEqual(['studied'])
    expect(screen.saved()).toEqual({
      reviewContent: 'studied',
      reviewTypes: ['reading', 'writing'],
      reviewQuantity: 10,
    })
    screen.wrapper.unmount()
  })

  it('opens the review with the saved options in its query', async () => {
    const screen = await openOptions({
      reviewContent: 'all',
      reviewTypes: ['writing', 'reading'],
      reviewQuantity: -1,
    })
    await screen.wrapper.find('[data-testid="start-review"]').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.name).toBe('review')
    // Query values are text: the types are joined with a comma in their stored order, and -1
    // travels as '-1'.
    expect(screen.router.currentRoute.value.query).toEqual({
      content: 'all',
      types: 'writing,reading',
      quantity: '-1',
    })
    screen.wrapper.unmount()
  })
})
