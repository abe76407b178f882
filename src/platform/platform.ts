import { Capacitor } from '@capacitor/core'

export type PlatformName = 'ios' | 'android' | 'web'

/** What the app needs to know of where it runs: asked of Capacitor once, then kept. */
interface PlatformFacts {
  native: boolean
  name: PlatformName
  /** Whether the native bridge offers the plug-in `name`. */
  hasPlugin(name: string): boolean
}

function askCapacitor(): PlatformFacts {
  const native = Capacitor.isNativePlatform()
  const name = Capacitor.getPlatform()
  const plugins = new Map<string, boolean>()
  return {
    native,
    name: native ? (name === 'ios' ? 'ios' : 'android') : 'web',
    hasPlugin(plugin) {
      let available = plugins.get(plugin)
      if (available === undefined) plugins.set(plugin, (available = Capacitor.isPluginAvailable(plugin)))
      return available
    },
  }
}

let facts: PlatformFacts | undefined
// Raised when a test sets another platform, so every edge chooses its implementation again.
let generation = 0

function current(): PlatformFacts {
  facts ??= askCapacitor()
  return facts
}

/** True inside the native app, false in a browser. */
export function isNativeApp(): boolean {
  return current().native
}

/** "ios" or "android" inside the native app, "web" in a browser. */
export function platformName(): PlatformName {
  return current().name
}

/** True inside the native app when its bridge offers the plug-in `name`. */
export function hasNativePlugin(name: string): boolean {
  return current().native && current().hasPlugin(name)
}

/** One platform edge: the implementation of its contract that the app uses, and a test's way to swap it. */
export interface PlatformEdge<T> {
  /** The implementation in use: chosen on first use and kept. */
  current(): T
  /** Puts `replacement` in place of the chosen implementation; the returned function undoes it. */
  replace(replacement: T): () => void
}

/**
 * Builds one edge whose `choose` asks the functions above. The app chooses once; a test that sets
 * another platform makes every edge choose again.
 */
export function platformEdge<T>(choose: () => T): PlatformEdge<T> {
  let chosen: { value: T; generation: number } | undefined
  let replaced: T | undefined
  return {
    current() {
      if (replaced !== undefined) return replaced
      if (chosen?.generation !== generation) chosen = { value: choose(), generation }
      return chosen.value
    },
    replace(replacement) {
      const before = replaced
      replaced = replacement
      return () => {
        replaced = before
      }
    },
  }
}

/** Runs the code under test as on the given platform; the returned function restores the real one. */
export function usePlatformForTests(
  setting: { native: boolean; name?: PlatformName; plugins?: readonly string[] } | undefined,
): () => void {
  const before = facts
  facts = setting && {
    native: setting.native,
    name: setting.name ?? (setting.native ? 'android' : 'web'),
    hasPlugin: (plugin) => setting.plugins?.includes(plugin) ?? false,
  }
  generation++
  return () => {
    facts = before
    generation++
  }
}
