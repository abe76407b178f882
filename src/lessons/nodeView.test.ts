/*
 * Checks that a lesson view follows the lesson and character stores and falls back to plain values
 * where data is absent. Each test starts with a new Pinia whose two stores are loaded from a
 * mocked catalogue of one lesson. Tests that save create the view first, so they pass only if its
 * getters read the store again on each access.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { makeUserNode } from '@/catalogue/records'
import { useCharacterStore } from './characterStore'
import { useNodeStore } from './nodeStore'
import { nodeView } from './nodeView'

vi.mock('@/catalogue/catalogue', async () => {
  // Imported inside the factory because Vitest hoists `vi.mock` above the file's own imports.
  const { makeCharacter } = await import('@/catalogue/records')
  return {
    CHARACTERS: ['ara-1576', 'ara-65170', 'ara-65168'].map((id) => makeCharacter({ id })),
    LESSONS: [
      {
        id: 'ara-node-1',
        content: ['ara-1576', 'ara-gone', 'ara-65170', 'ara-65168'],
        languageCode: 'ara',
        name: 'Lesson 1',
      },
    ],
  }
})

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await useCharacterStore().load()
  // Must finish before `nodeView` is called: the view looks its lesson up once, at creation, and
  // would keep `node` undefined.
  await useNodeStore().load()
})

describe('nodeView', () => {
  it('shows a lesson without a record as a fresh unsaved record, "-" and no stars', () => {
    const view = nodeView('ara-node-1')
    expect(view.node?.id).toBe('ara-node-1')
    expect(view.characters.map((character) => character.id)).toEqual(['ara-1576', 'ara-65170', 'ara-65168'])
    expect(view.userNode).toEqual(makeUserNode({ id: 'ara-node-1', languageCode: 'ara' }))
    expect([view.formattedBestTime, view.rating]).toEqual(['-', 0])
    // Reading `userNode` above must not put the fallback record into the store.
    expect(useNodeStore().user['ara-node-1']).toBeUndefined()
  })

  it.each([
    [80_000, '1:20', 3],
    [95_000, '1:35', 2],
    [120_000, '2:00', 1],
  ])('follows a record saved later: best time %i ms shows %s and %i stars', async (ms, text, stars) => {
    const view = nodeView('ara-node-1')
    await useNodeStore().save(makeUserNode({ id: 'ara-node-1', bestCompletedTime: ms, lastCompletedDate: 1 }))
    expect([view.formattedBestTime, view.rating, view.userNode.bestCompletedTime]).toEqual([text, stars, ms])
  })

  // `bestTime` turns each of these into 0, which gives "-" and no stars.
  it.each([-5000, Infinity, NaN])('shows a saved best time of %s as none', async (ms) => {
    const view = nodeView('ara-node-1')
    await useNodeStore().save(makeUserNode({ id: 'ara-node-1', bestCompletedTime: ms, lastCompletedDate: 1 }))
    expect([view.formattedBestTime, view.rating, useNodeStore().userStars]).toEqual(['-', 0, 0])
  })

  // On an ordinary object '__proto__' and 'toString' would find inherited members, so these ids
  // check that the lookup finds own lessons only.
  it.each(['ara-node-404', '', '__proto__', 'toString'])(
    'shows an unknown id %j as an empty lesson',
    (id) => {
      const view = nodeView(id)
      expect(view.node).toBeUndefined()
      expect(view.characters).toEqual([])
      expect([view.formattedBestTime, view.rating]).toEqual(['-', 0])
      expect(view.userNode).toEqual(makeUserNode({ id, languageCode: 'ara' }))
    },
  )
})
