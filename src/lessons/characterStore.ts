import { defineStore } from 'pinia'
import { computed, shallowReactive } from 'vue'
import { CHARACTERS } from '@/catalogue/catalogue'
import type { Character } from '@/catalogue/types'
import { CrashLog } from '@/telemetry/crashLog'
import { useNodeStore } from './nodeStore'
import { emptyMap } from '@/catalogue/records'
import { deepFreeze } from './recordMap'

/** The letter-form catalogue at run time, and the forms of the learner's completed lessons. */
export const useCharacterStore = defineStore('character', () => {
  const loaded = shallowReactive(emptyMap<Character>())

  const list = computed(() => Object.values(loaded).filter((character) => character !== undefined))

  const completed = computed(() =>
    useNodeStore().completed.flatMap((node) =>
      node.content.map((id) => loaded[id]).filter((character) => character !== undefined),
    ),
  )

  /** Puts every catalogue entry, read-only and in catalogue order, into `loaded`. */
  async function load(): Promise<void> {
    for (const character of CHARACTERS) {
      loaded[character.id] = deepFreeze(JSON.parse(JSON.stringify(character)) as Character)
    }
    CrashLog.log('Characters initialized')
  }

  return { loaded, list, completed, load }
})
