/*
 * Opens the lesson screen on the fixture catalogue and checks what it shows for a lesson's record
 * and where its buttons and cards lead. A best time handed to openLesson is saved as a node record
 * during mounting; the tests then read the rendered values or click and compare the router's path.
 * Each test unmounts its screen at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeUserNode } from '@/catalogue/records'
import { useNodeStore } from './nodeStore'
import { mountScreen } from '@/testSupport/screenTestKit'
import NodeScreen from './NodeScreen.vue'

vi.mock('@/catalogue/catalogue', () => import('@/testSupport/fixtureCatalogue'))

async function openLesson(nodeId: string, bestMs?: number) {
  const screen = await mountScreen(NodeScreen, '/nodes/:nodeId', `/nodes/${nodeId}`, async () => {
    // Without bestMs no record is saved at all, which is the case of a lesson never completed.
    if (bestMs !== undefined)
      await useNodeStore().save(
        makeUserNode({
          id: nodeId,
          bestCompletedTime: bestMs,
          lastCompletedDate: 1,
          lastCompletedTime: bestMs,
        }),
      )
  })
  await flushPromises()
  const find = (id: string) => screen.wrapper.find(`[data-testid="${id}"]`)
  return {
    ...screen,
    find,
    shown: () => ({
      title: find('title').text(),
      stars: find('node-rating').attributes('data-stars'),
      best: find('best-time').text(),
      forms: screen.wrapper
        .findAll('[data-testid="character-card"]')
        .map((c) => c.attributes('data-character-id')),
    }),
  }
}

const FORMS = ['ara-2000', 'ara-2001', 'ara-2002', 'ara-2003']

describe('lesson screen', () => {
  it.each([
    ['no record', 'ara-node-1', undefined, 'Lesson 1', '0', '-', FORMS],
    ['a best time of 80 s', 'ara-node-1', 80_000, 'Lesson 1', '3', '1:20', FORMS],
    ['a best time of 95 s', 'ara-node-1', 95_000, 'Lesson 1', '2', '1:35', FORMS],
    ['a best time of 2 min', 'ara-node-1', 120_000, 'Lesson 1', '1', '2:00', FORMS],
    ['an id that is no lesson', 'ara-node-99', undefined, '', '0', '-', []],
  ])('shows %s', async (_case, nodeId, bestMs, title, stars, best, forms) => {
    const screen = await openLesson(nodeId, bestMs)
    // Stars follow the best time: 80 s earns three, 95 s two and 120 s one. The time is printed as
    // minutes and seconds, so 95 000 ms reads 1:35. An unknown id yields an empty title, no stars,
    // a dash and no cards.
    expect(screen.shown()).toEqual({ title, stars, best, forms })
    screen.wrapper.unmount()
  })

  it.each([
    ['practice', 'ara-node-1', '/nodes/ara-node-1/practice'],
    ['test', 'ara-node-1', '/nodes/ara-node-1/test'],
    ['practice', 'ara-node-99', '/nodes/ara-node-99/practice'],
    ['test', 'ara-node-99', '/nodes/ara-node-99/test'],
    ['back', 'ara-node-1', '/'],
  ])('%s of %s opens %s', async (button, nodeId, path) => {
    const screen = await openLesson(nodeId)
    await screen.find(button).trigger('click')
    // Navigation is asynchronous, so the path is read only after the pending promises have
    // settled.
    await flushPromises()
    // ara-node-99 is no lesson, yet both buttons still carry the route's id into the next path.
    expect(screen.router.currentRoute.value.path).toBe(path)
    screen.wrapper.unmount()
  })

  it('opens the character screen of a tapped form', async () => {
    const screen = await openLesson('ara-node-1')
    // Index 2 is the third card, which is ara-2002 in FORMS.
    await screen.wrapper.findAll('[data-testid="character-card"]')[2]!.trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.path).toBe('/characters/ara-2002')
    screen.wrapper.unmount()
  })
})
