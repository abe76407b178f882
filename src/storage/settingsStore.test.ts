/*
 * These tests check that settings start on their defaults, survive a restart and fall back when a
 * stored value is unusable. `start` plays an app launch: it builds a new store and loads it from
 * whatever the device still holds, so calling it twice in a test simulates a restart. The common
 * cases run against both the browser database and a mocked Capacitor `Preferences` that keeps its
 * text in a map. Storage is emptied or replaced before each test, and `console.error` is silenced
 * but counted, since ignored values and failed writes are reported there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { closeDatabase, openDatabase, writeLocalSetting } from './localDatabase'
import { useSettingsStore, type SettingKey } from './settingsStore'
import { usePlatformForTests } from '@/platform/platform'

/** Runs what follows as inside the phone app, or in a browser. */
const onPhone = (native: boolean) => usePlatformForTests({ native })

const preferences = vi.hoisted(() => {
  const values = new Map<string, string>()
  const failing = new Set<string>()
  return {
    values,
    keys: vi.fn(async () => ({ keys: [...values.keys()] })),
    /** Keys whose read fails in the plug-in. */
    failing,
    get: vi.fn(async ({ key }: { key: string }) => {
      if (failing.has(key)) throw new Error('keystore locked')
      // A missing key gives null, which the store treats as unreadable; a saved null is the text
      // "null" and so stays distinct.
      return { value: values.get(key) ?? null }
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void values.set(key, value)),
  }
})
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }))

let databaseCount = 0

/** A fresh app start: new Pinia, new store, loaded from what the device holds. */
async function start() {
  // Without a new Pinia, `useSettingsStore` would return the existing store, and values still in
  // memory would pass for stored ones.
  setActivePinia(createPinia())
  const store = useSettingsStore()
  await store.load()
  return store
}

beforeEach(async () => {
  // This clears only the recorded calls, so the stored values and failing keys are emptied by hand
  // below.
  vi.clearAllMocks()
  preferences.values.clear()
  preferences.failing.clear()
  closeDatabase()
  // A new name for each test keeps settings written by one test out of the next.
  await openDatabase(`settings-test-${++databaseCount}`)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * Lists only settings that have a default. `reminderTime` is in minutes after midnight, so 19 * 60
 * = 1140 means 19:00.
 */
const DEFAULTS = {
  audioEnabled: true,
  audioOnly: false,
  hapticsEnabled: true,
  hideGrid: false,
  darkMode: false,
  reviewContent: 'all',
  reviewTypes: ['writing', 'reading'],
  reviewQuantity: 10,
  dailyGoal: 10,
  reminderTime: 19 * 60,
}

describe.each([
  ['browser', false],
  ['native', true],
])('settings store (%s)', (_name, native) => {
  beforeEach(() => {
    onPhone(native)
  })

  it('starts a fresh install with the defaults and no notice time or rating flag', async () => {
    const store = await start()
    expect({ ...store.loaded }).toEqual(DEFAULTS)
    // `toEqual` treats an undefined member like a missing one, so absence needs its own check with
    // `in`.
    expect('hideSignInNoticeUntil' in store.loaded).toBe(false)
    expect('ratingComplete' in store.loaded).toBe(false)
  })

  it('keeps saved values across a restart, including null and lists', async () => {
    const first = await start()
    // Deliberately not awaited: the next line shows that the new value is in memory before the
    // device write has finished.
    const saving = first.save('hideSignInNoticeUntil', 1_700_000_086_400_000)
    expect(first.loaded.hideSignInNoticeUntil).toBe(1_700_000_086_400_000)
    await saving
    await first.save('audioEnabled', false)
    await first.save('hideGrid', null)
    await first.save('reviewTypes', ['reading'])
    await first.save('ratingComplete', true)

    const second = await start()
    expect(second.loaded).toMatchObject({
      hideSignInNoticeUntil: 1_700_000_086_400_000,
      audioEnabled: false,
      hideGrid: null,
      reviewTypes: ['reading'],
      ratingComplete: true,
      reviewQuantity: 10,
    })
    expect(console.error).not.toHaveBeenCalled()
  })

  it('keeps the new value in memory when the write fails', async () => {
    const store = await start()
    if (native) preferences.set.mockRejectedValueOnce(new Error('disk full'))
    else {
      // The browser write is made to fail by closing the database and having every later open
      // throw. The spy is removed after the test, before the next setup opens a database.
      closeDatabase()
      vi.spyOn(IDBFactory.prototype, 'open').mockImplementation(() => {
        throw new Error('blocked')
      })
    }
    await expect(store.save('darkMode', true)).resolves.toBeUndefined()
    expect(store.loaded.darkMode).toBe(true)
    expect(console.error).toHaveBeenCalledTimes(1)
  })
})

describe('stored values that do not fit', () => {
  // Each row gives a key, its stored value and the value expected after loading. One bad element
  // rejects a whole list, so "writing" beside "speaking" yields the full default, and the text
  // '10' does not count as the number 10. Settings without a default stay absent.
  it.each<[SettingKey, unknown, unknown]>([
    ['audioEnabled', 'yes', true],
    ['hapticsEnabled', 1, true],
    ['reviewTypes', [], ['writing', 'reading']],
    ['reviewTypes', ['writing', 'speaking'], ['writing', 'reading']],
    ['reviewTypes', 'writing', ['writing', 'reading']],
    ['reviewQuantity', 7, 10],
    ['reviewQuantity', '10', 10],
    ['reviewContent', 'some', 'all'],
    ['hideSignInNoticeUntil', 'tomorrow', undefined],
    ['ratingComplete', {}, undefined],
  ])('%s stored as %j falls back to %j with one error', async (key, stored, expected) => {
    onPhone(false)
    // Written straight to the database, because the type of `save` would not accept such values.
    await writeLocalSetting(key, stored)
    const store = await start()
    expect(store.loaded[key]).toEqual(expected)
    expect(console.error).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['text that is not JSON', () => preferences.values.set('settings.audioOnly', '{not json')],
    [
      'a key the plug-in fails to read',
      () => {
        // The text itself is valid, so only the failing read can explain why `audioOnly` stays
        // false.
        preferences.values.set('settings.audioOnly', 'true')
        preferences.failing.add('settings.audioOnly')
      },
    ],
  ])('ignores %s and keeps the readable settings', async (_case, arrange) => {
    onPhone(true)
    arrange()
    // Added after the broken key, so it loads only if reading carries on past the failure.
    preferences.values.set('settings.reviewQuantity', '20')
    const store = await start()
    expect(store.loaded.audioOnly).toBe(false)
    expect(store.loaded.reviewQuantity).toBe(20)
    expect(console.error).toHaveBeenCalledTimes(1)
  })

  it('does not let a stored key reach the object prototype', async () => {
    onPhone(true)
    // Once the prefix is cut off, the key is `__proto__`. The checks below cover both the loaded
    // settings and the prototype shared by ordinary objects.
    preferences.values.set('settings.__proto__', '{"polluted":true}')
    const store = await start()
    expect((store.loaded as { polluted?: unknown }).polluted).toBeUndefined()
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined()
  })

  it('starts on the defaults when the device storage cannot be read', async () => {
    onPhone(true)
    // The defaults are assigned before storage is read, so a failed key listing leaves them in
    // place.
    preferences.keys.mockRejectedValueOnce(new Error('locked'))
    const store = await start()
    expect({ ...store.loaded }).toEqual(DEFAULTS)
  })
})

it('follows the system dark preference until the learner chooses', async () => {
  onPhone(false)
  // Must be set before `start`, because the dark mode default is worked out during loading.
  // Nothing is stored here, so that default stands.
  vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList)
  expect((await start()).loaded.darkMode).toBe(true)
})
