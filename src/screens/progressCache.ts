import { Preferences } from '@capacitor/preferences'
import { isRecordObject, recordMapFromMembers } from '@/catalogue/records'
import type { RecordMap } from '@/catalogue/types'

const LANGUAGE_DATA_KEY = 'languageData'
const NEXT_REFRESH_KEY = 'otherLanguageLastOffset'

/** One edition's entry of the stored cache; only `code` and `nodes` are read back. */
export interface CachedEdition {
  code: string
  nodes: RecordMap | null
  [field: string]: unknown
}

/** Where the other editions' progress and the next refresh time are kept between runs. */
export interface ProgressCacheStorage {
  readLanguageData(): Promise<CachedEdition[] | undefined>
  writeLanguageData(list: CachedEdition[]): Promise<void>
  /** Milliseconds since the epoch, or undefined when none is stored. */
  readNextRefreshTime(): Promise<number | undefined>
  writeNextRefreshTime(ms: number): Promise<void>
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored cache text as a list, or undefined when it is missing or does not parse as one. */
export function parseLanguageData(text: string | null): CachedEdition[] | undefined {
  if (text === null) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(value)) return undefined
  return value
    .filter((entry): entry is Record<string, unknown> => isObject(entry) && typeof entry.code === 'string')
    .map((entry) => ({
      ...entry,
      code: entry.code as string,
      nodes: isRecordObject(entry.nodes) ? recordMapFromMembers(entry.nodes).records : null,
    }))
}

/** The stored next refresh time in ms, or undefined when it is missing or not a finite number. */
export function parseNextRefreshTime(text: string | null): number | undefined {
  if (text === null) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** The cache in the device preferences (local storage in a browser). */
export const progressCache: ProgressCacheStorage = {
  async readLanguageData() {
    const { value } = await Preferences.get({ key: LANGUAGE_DATA_KEY })
    return parseLanguageData(value)
  },
  async writeLanguageData(list) {
    await Preferences.set({ key: LANGUAGE_DATA_KEY, value: JSON.stringify(list) })
  },
  async readNextRefreshTime() {
    const { value } = await Preferences.get({ key: NEXT_REFRESH_KEY })
    return parseNextRefreshTime(value)
  },
  async writeNextRefreshTime(ms) {
    await Preferences.set({ key: NEXT_REFRESH_KEY, value: JSON.stringify(ms) })
  },
}
