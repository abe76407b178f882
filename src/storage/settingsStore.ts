import { defineStore } from 'pinia'
import { reactive } from 'vue'
import { Preferences } from '@capacitor/preferences'
import { isUnsafeKey } from '@/catalogue/records'
import { platformEdge } from '@/platform/platform'
import { readAllLocalSettings, writeLocalSetting } from './localDatabase'

/** Native preference keys of the settings carry this prefix. */
const PREFERENCE_PREFIX = 'settings.'

/** Tells whether a stored value fits a setting; stored values come back as parsed JSON. */
type Check<T> = (value: unknown) => value is T

// Switches may save null.
const isSwitch: Check<boolean | null> = (value): value is boolean | null =>
  typeof value === 'boolean' || value === null
const isTime: Check<number> = (value): value is number => typeof value === 'number' && Number.isFinite(value)
const isMinuteOfDay: Check<number> = (value): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < 24 * 60
const isId: Check<string> = (value): value is string => typeof value === 'string' && value.length > 0
const oneOf =
  <T extends string | number>(values: readonly T[]): Check<T> =>
  (value): value is T =>
    values.includes(value as T)
const listOf =
  <T>(check: Check<T>): Check<T[]> =>
  (value): value is T[] =>
    Array.isArray(value) && value.length > 0 && value.every(check)

const REVIEW_TYPES = ['writing', 'reading'] as const
const REVIEW_QUANTITIES = [5, 10, 15, 20, -1] as const // -1 = every letter form
const REVIEW_CONTENTS = ['due', 'studied', 'all'] as const
const DAILY_GOALS = [5, 10, 20, 40] as const // forms written from memory a day
export type ReviewType = (typeof REVIEW_TYPES)[number]
export type ReviewQuantity = (typeof REVIEW_QUANTITIES)[number]
export type ReviewContent = (typeof REVIEW_CONTENTS)[number]
export type DailyGoal = (typeof DAILY_GOALS)[number]

function prefersDark(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches === true
}

/** A setting with the value it has before the learner changes anything. */
const withDefault = <T>(check: Check<T>, initial: () => T) => ({ check, initial })
/** A setting that stays absent until first saved. */
const absentAtFirst = <T>(check: Check<T>) => ({ check })

/** Every setting under its stored key, with its value rule and default. */
const SETTINGS = {
  audioEnabled: withDefault(isSwitch, () => true),
  audioOnly: withDefault(isSwitch, () => false),
  hapticsEnabled: withDefault(isSwitch, () => true),
  hideGrid: withDefault(isSwitch, () => false),
  darkMode: withDefault(isSwitch, prefersDark),
  reviewContent: withDefault(oneOf(REVIEW_CONTENTS), (): ReviewContent => 'all'),
  // Until the learner picks a content, the review options start on "due" once any card exists.
  reviewContentChosen: absentAtFirst(isSwitch),
  reviewTypes: withDefault(listOf(oneOf(REVIEW_TYPES)), (): ReviewType[] => ['writing', 'reading']),
  reviewQuantity: withDefault(oneOf(REVIEW_QUANTITIES), (): ReviewQuantity => 10),
  dailyGoal: withDefault(oneOf(DAILY_GOALS), (): DailyGoal => 10),
  reminderEnabled: absentAtFirst(isSwitch),
  /** Minutes after local midnight. */
  reminderTime: withDefault(isMinuteOfDay, () => 19 * 60),
  /** This device's id in the review log, made on first use. */
  deviceId: absentAtFirst(isId),
  hideSignInNoticeUntil: absentAtFirst(isTime),
  ratingComplete: absentAtFirst(isSwitch),
}

type Definitions = typeof SETTINGS
export type SettingKey = keyof Definitions
type Values = { [K in SettingKey]: Definitions[K]['check'] extends Check<infer T> ? T : never }
export type SettingValue<K extends SettingKey> = Values[K]
type KeysWithDefault = {
  [K in SettingKey]: Definitions[K] extends { initial: unknown } ? K : never
}[SettingKey]
/** The learner's settings; those without a default are absent until saved. */
export type Settings = { [K in KeysWithDefault]: SettingValue<K> } & {
  [K in Exclude<SettingKey, KeysWithDefault>]?: SettingValue<K>
}

const isSettingKey = (key: string): key is SettingKey => Object.hasOwn(SETTINGS, key)

function defaultSettings(): Settings {
  return Object.fromEntries(
    Object.entries(SETTINGS).flatMap(([key, setting]) =>
      'initial' in setting ? [[key, setting.initial()]] : [],
    ),
  ) as Settings
}

/** Sets one setting; the key decides the value's type. */
function assign<K extends SettingKey>(settings: Settings, key: K, value: SettingValue<K>): void {
  ;(settings as { [P in K]: SettingValue<P> })[key] = value
}

/** Where the values live on the device: the native preferences, or the browser database. */
export interface SettingsStorage {
  /** Every stored entry; `value` is undefined where it could not be read. */
  readAll(): Promise<{ key: string; value: unknown }[]>
  write(key: SettingKey, value: SettingValue<SettingKey>): Promise<void>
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

const storageEdge = platformEdge({ native: () => preferencesStorage, web: () => databaseStorage })

/** Puts `storage` in place of the platform's settings storage (tests); the returned function undoes it. */
export const useSettingsStorageForTests = storageEdge.replace

/** A plain copy, so a caller's list or reactive value is never shared with the store. */
function plain<T>(value: T): T {
  return (value === undefined ? null : JSON.parse(JSON.stringify(value))) as T
}

/** The learner's settings: `loaded` is read synchronously, `save` writes through to the device. */
export const useSettingsStore = defineStore('settings', () => {
  const storage = storageEdge.current()
  const loaded = reactive<Settings>(Object.create(null) as Settings)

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
      const known = isSettingKey(key)
      if (value === UNREADABLE || (known && !SETTINGS[key].check(value))) {
        console.error(`Ignoring the stored setting "${key}": ${JSON.stringify(value) ?? 'unreadable'}`)
        continue
      }
      // A key this version does not know stays stored as it is, out of `loaded`.
      if (known) assign(loaded, key, value as SettingValue<typeof key>)
    }
  }

  /** Sets `loaded[key]` at once, then writes it to the device; a failed write is logged, not passed on. */
  async function save<K extends SettingKey>(key: K, value: SettingValue<K>): Promise<void> {
    const copy = plain(value)
    assign(loaded, key, copy)
    try {
      await storage.write(key, copy)
    } catch (error) {
      console.error(error)
    }
  }

  return { loaded, load, save }
})
