import { Preferences } from '@capacitor/preferences'

// Preferences is native on the phone and backed by localStorage in a browser, so both keep the choice.
const PREFERENCE_KEY = 'interfaceLanguage'
// A stuck native bridge must not hold up the first screen.
const READ_TIMEOUT_MS = 1000

/** The saved interface language code, or null when none is saved or it cannot be read in time. */
export async function loadLanguagePreference(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), READ_TIMEOUT_MS)
  })
  try {
    const read = Preferences.get({ key: PREFERENCE_KEY }).then(({ value }) => value ?? null)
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
    await Preferences.set({ key: PREFERENCE_KEY, value: code })
  } catch (error) {
    console.error('Failed to save the interface language', error)
  }
}
