/*
 * Tests the character store on a catalogue of four forms and two lessons, one of which names a
 * form that does not exist. The completed forms are derived from the node store, so those cases
 * load both stores and save lesson records to see the list change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { makeUserNode } from '@/catalogue/records'
import { useCharacterStore } from './characterStore'
import { useNodeStore } from './nodeStore'

vi.mock('@/catalogue/catalogue', async () => {
  const { makeCharacter } = await import('@/catalogue/records')
  // The digits after "ara-" serve as the code point: ara-1576 gives 1576.
  const ids = ['ara-1576', 'ara-65169', 'ara-1578', 'ara-65175']
  return {
    CHARACTERS: ids.map((id) => makeCharacter({ id, codePoint: Number(id.slice(4)), languageCode: 'ara' })),
    LESSONS: [
      { id: 'ara-node-1', content: ['ara-1576', 'ara-65169'], languageCode: 'ara', name: 'Lesson 1' },
      {
        id: 'ara-node-2',
        content: ['ara-1578', 'ara-missing', 'ara-65175'],
        languageCode: 'ara',
        name: 'Lesson 2',
      },
    ],
  }
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('character store', () => {
  it('is empty before load, then holds the catalogue read-only in catalogue order', async () => {
    const store = useCharacterStore()
    expect(store.list).toEqual([])
    await store.load()
    expect(store.list.map((character) => character.id)).toEqual([
      'ara-1576',
      'ara-65169',
      'ara-1578',
      'ara-65175',
    ])
    // Checks a nested object, as freezing only the outer one would leave it writable.
    expect(Object.isFrozen(store.loaded['ara-1576']?.offset)).toBe(true)
    expect(console.log).toHaveBeenCalledWith('FirebaseCrashlytics.log: Characters initialized')
    // Loading again must not add the forms a second time.
    await store.load()
    expect(store.list).toHaveLength(4)
  })

  it('lists the forms of completed lessons in lesson and content order, skipping unknown ids', async () => {
    const characters = useCharacterStore()
    await characters.load()
    const nodes = useNodeStore()
    await nodes.load()
    expect(characters.completed).toEqual([])
    await nodes.save(makeUserNode({ id: 'ara-node-2', lastCompletedDate: 5 }))
    // A best time alone does not complete a lesson: with date 0 its forms stay out.
    await nodes.save(makeUserNode({ id: 'ara-node-1', bestCompletedTime: 9, lastCompletedDate: 0 }))
    expect(characters.completed.map((character) => character.id)).toEqual(['ara-1578', 'ara-65175'])
    await nodes.save(makeUserNode({ id: 'ara-node-1', lastCompletedDate: 6 }))
    // Lesson 2, saved first and with the earlier date, comes before lesson 1 here.
    expect(characters.completed.map((character) => character.id)).toEqual([
      'ara-1578',
      'ara-65175',
      'ara-1576',
      'ara-65169',
    ])
  })
})
