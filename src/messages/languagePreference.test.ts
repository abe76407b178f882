/*
 * Checks the browser side of the language preference against window.localStorage itself. Each test
 * switches the platform to the web and undoes that at its end, while the storage is cleared by a
 * hook.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { usePlatformForTests } from '@/platform/platform'
import { loadLanguagePreference, saveLanguagePreference } from './languagePreference'

afterEach(() => window.localStorage.clear())

describe('language preference in a browser', () => {
  it("reads and writes the plug-in's own localStorage entry, so a choice made by earlier builds stays", async () => {
    const restore = usePlatformForTests({ native: false })
    window.localStorage.setItem('CapacitorStorage.interfaceLanguage', 'de')
    expect(await loadLanguagePreference()).toBe('de')

    await saveLanguagePreference('ja')
    // Read past the module, so a save under another key would show.
    expect(window.localStorage.getItem('CapacitorStorage.interfaceLanguage')).toBe('ja')
    expect(await loadLanguagePreference()).toBe('ja')
    restore()
  })

  it('gives null when nothing is saved', async () => {
    const restore = usePlatformForTests({ native: false })
    expect(await loadLanguagePreference()).toBeNull()
    restore()
  })
})
