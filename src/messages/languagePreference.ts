import { Preferences } from '@capacitor/preferences'
import { platformEdge } from '@/platform/platform'

const PREFERENCE_KEY = 'interfaceLanguage'
// A stuck native bridge must not hold up the first screen.
const READ_TIMEOUT_MS = 1000

/** Where the chosen interface language is kept: the plug-in's shape, so the plug-in itself is one. */
export interface PreferenceStore {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
}

// The plug-in keeps a browser's values in localStorage under "CapacitorStorage.<key>". Read and written
// here in the same place, a choice made by earlier builds stays, and the first screen does not wait a
// round trip for the plug-in's browser code to load.
const WEB_PREFIX = 'CapacitorStorage.'
const browserStore: PreferenceStore = {
  async get({ key }) {
    return { value: window.localStorage.getItem(WEB_PREFIX + key) }
  },
  async set({ key, value }) {
    window.localStorage.setItem(WEB_PREFIX + key, value)
  },
}

const edge = platformEdge<PreferenceStore>({ native: () => Preferences, web: () => browserStore })

/** Keeps the language choice in `store` instead (tests); the returned function undoes it. */
export const useLanguagePreferenceStoreForTests = edge.replace

/** The saved interface language code, or null when none is saved or it cannot be read in time. */
export async function loadLanguagePreference(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), READ_TIMEOUT_MS)
  })
  try {
    const read = edge
      .current()
      .get({ key: PREFERENCE_KEY })
      .then(({ value }) => value ?? null)
    return await Promise.race([read, timeout])
  } catch (error) {
    console.error('Failed to read the interface language', error)
    return null
  } finally {
    clearTimeout(timer)
  }
}

/** Saves the interface language code; a failure is logged and otherwise ignored. */
export async function saveLanguagePreference(code: string): Promise<void> {
  try {
    await edge.current().set({ key: PREFERENCE_KEY, value: code })
  } catch (error) {
    console.error('Failed to save the interface language', error)
  }
}
