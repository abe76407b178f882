/*
 * Tells the app which language edition it is and which sibling editions exist. The code comes from
 * config, the fixed list becomes a record keyed by code, and the edition's name is then looked up
 * in that record. The name is worked out once when the store is created, so changing languageCode
 * later does not change it.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { config } from './config'

/**
 * The tests hold the entries to these forms: a code of three small letters, an iosId of 9 or 10
 * digits kept as text, and a whole totalNodes above zero.
 */
export interface LanguageEdition {
  code: string
  name: string
  iosId: string
  totalNodes: number
}

export type GridStyle = 'letter' | 'character'

/**
 * Codes must be unique: when the list becomes a record, a later entry replaces an earlier one with
 * the same code.
 */
const EDITIONS: LanguageEdition[] = [
  { code: 'ara', name: 'Arabic', iosId: '6447001231', totalNodes: 25 },
  { code: 'ben', name: 'Bengali', iosId: '6447001355', totalNodes: 26 },
  { code: 'zho', name: 'Chinese', iosId: '6447001420', totalNodes: 60 },
  { code: 'rus', name: 'Cyrillic', iosId: '6447001514', totalNodes: 17 },
  { code: 'hin', name: 'Devanagari', iosId: '6447001618', totalNodes: 24 },
  { code: 'kat', name: 'Georgian', iosId: '6447001702', totalNodes: 17 },
  { code: 'ell', name: 'Greek', iosId: '6447001833', totalNodes: 12 },
  { code: 'guj', name: 'Gujarati', iosId: '6447001947', totalNodes: 24 },
  { code: 'heb', name: 'Hebrew', iosId: '6447002015', totalNodes: 14 },
  { code: 'jpn', name: 'Japanese', iosId: '6447002139', totalNodes: 46 },
  { code: 'kor', name: 'Korean', iosId: '6447002246', totalNodes: 18 },
  { code: 'tam', name: 'Tamil', iosId: '6447002350', totalNodes: 31 },
  { code: 'tha', name: 'Thai', iosId: '6447002461', totalNodes: 28 },
  { code: 'hye', name: 'Armenian', iosId: '6447002577', totalNodes: 19 },
]

/** Which edition this build is, its sibling editions and its guide-line style. */
export const useAppStore = defineStore('app', () => {
  const languageCode = ref(config.languageCode)
  const languages = ref<Record<string, LanguageEdition>>(
    Object.fromEntries(EDITIONS.map((edition) => [edition.code, edition])),
  )
  // With "ara" this finds "Arabic" and gives "arabic"; a code that is not in the list stands in as
  // its own name.
  const languageName = ref(languages.value[config.languageCode]?.name.toLowerCase() ?? config.languageCode)
  const grid = ref<GridStyle | undefined>('letter')
  return { languageCode, languageName, languages, grid }
})
