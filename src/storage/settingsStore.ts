import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { Preferences } from '@capacitor/preferences'
import { isUnsafeKey } from '@/catalogue/records'
import { isNativeApp, platformEdge } from '@/shell/platform'
import { readAllLocalSettings, writeLocalSetting } from './localDatabase'

/** Native preference keys of the settings carry this prefix. */
const PREFERENCE_PREFIX = 'settings.'

const REVIEW_TYPES = ['writing', 'reading']
const REVIEW_QUANTITIES = [5, 10, 15, 20, -1] // -1 = every letter form
const REVIEW_CONTENTS = ['studied', 'all']

type Check = (value: unknown) => boolean

const isSwitch: Check = (value) => typeof value === 'boolean' || value === null // switches may save null
const isTime: Check = (value) => typeof value === 'number' && Number.isFinite(value)

/** Value rules of the known keys; other keys are kept as stored. */
const CHECKS: Record<string, Check> = {
  audioEnabled: isSwitch,
  audioOnly: isSwitch,
  hapticsEnabled: isSwitch,
  hideGrid: isSwitch,
  darkMode: isSwitch,
  ratingComplete: isSwitch,
  hideSignInNoticeUntil: isTime,
  reviewContent: (value) => REVIEW_CONTENTS.includes(value as string),
  reviewTypes: (value) =>
    Array.isArray(value) && value.length > 0 && value.every((type) => REVIEW_TYPES.includes(type as string)),
  reviewQuantity: (value) => REVIEW_QUANTITIES.includes(value as number),
}

function prefersDark(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches === true
}

/** The values before the learner changes anything; the notice time and the rating flag start absent. */
function defaultSettings(): Record<string, unknown> {
  return {
    audioEnabled: true,
    audioOnly: false,
    hapticsEnabled: true,
    hideGrid: false,
    darkMode: prefersDark(),
    reviewContent: 'all',
    reviewTypes: ['writing', 'reading'],
    reviewQuantity: 10,
  }
}

/** Where the values live on the device: the native preferences, or the browser database. */
export interface SettingsStorage {
  /** Every stored entry; `value` is undefined where it could not be read. */
  readAll(): Promise<{ key: string; value: unknown }[]>
  write(key: string, value: unknown): Promise<void>
}

const UNREADABLE = undefined

const preferencesStorage: SettingsStorage = {
  async readAll() {
    const { keys } = await Preferences.keys()
    const entries = []
    for (const name of keys.filter((name) => name.startsWith(PREFERENCE_PREFIX))) {
      let value: unknown = UNREADABLE
      try {
        const { value: text } = await Preferences.get({ key: name })
        value = text === null ? UNREADABLE : JSON.parse(text)
      } catch {
        // Reported as unreadable by the caller; the other keys still load.
      }
      entries.push({ key: name.slice(PREFERENCE_PREFIX.length), value })
    }
    return entries
  },
  write: (key, value) => Preferences.set({ key: PREFERENCE_PREFIX + key, value: JSON.stringify(value) }),
}

const databaseStorage: SettingsStorage = {
  async readAll() {
    return (await readAllLocalSettings()).map((row) => ({ key: String(row.id), value: row.value }))
  },
  write: writeLocalSetting,
}

const storageEdge = platformEdge(() => (isNativeApp() ? preferencesStorage : databaseStorage))

/** Puts `storage` in place of the platform's settings storage (tests); the returned function undoes it. */
export const useSettingsStorageForTests = storageEdge.replace

/** A plain copy, so a caller's list or reactive value is never shared with the store. */
function plain(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value))
}

/** The learner's settings: `loaded` is read synchronously, `save` writes through to the device. */
export const useSettingsStore = defineStore('settings', () => {
  const storage = storageEdge.current()
  const loaded = reactive<Record<string, unknown>>(Object.create(null) as Record<string, unknown>)

  /** Fills `loaded` with the defaults, then the stored values; never fails. */
  async function load(): Promise<void> {
    Object.assign(loaded, defaultSettings())
    let entries: { key: string; value: unknown }[] = []
    try {
      entries = await storage.readAll()
    } catch (error) {
      console.error(error)
    }
    for (const { key, value } of entries) {
      if (isUnsafeKey(key)) continue
      const check = CHECKS[key]
      if (value === UNREADABLE || (check && !check(value))) {
        console.error(`Ignoring the stored setting "${key}": ${JSON.stringify(value) ?? 'unreadable'}`)
        continue
      }
      loaded[key] = value
    }
  }

  /** Sets `loaded[key]` at once, then writes it to the device; a failed write is logged, not passed on. */
  async function save(key: string, value: unknown): Promise<void> {
    if (isUnsafeKey(key)) return
    const copy = plain(value)
    loaded[key] = copy
    try {
      await storage.write(key, copy)
    } catch (error) {
      console.error(error)
    }
  }

  return { loaded, load, save }
})
