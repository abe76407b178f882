import { Capacitor } from '@capacitor/core'

export type PlatformName = 'ios' | 'android' | 'web'
export type NativePlatformName = Exclude<PlatformName, 'web'>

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

/**
 * The two implementations of one edge's contract, as a Capacitor plug-in has them (its `definitions`
 * are the contract, `web` the browser side). Each is built on first use, only on its platform.
 */
export interface EdgeImplementations<T> {
  /** Inside the native app; `name` is "ios" or "android". */
  native: (name: NativePlatformName) => T
  /** In a browser, and inside the native app when its bridge lacks `plugin`. */
  web: () => T
  /** The native plug-in the native side needs, when it may be missing from the app. */
  plugin?: string
}

/** One platform edge: the implementation of its contract that the app uses, and a test's way to swap it. */
export interface PlatformEdge<T> {
  /** The implementation in use: chosen on first use and kept. */
  current(): T
  /** Puts `replacement` in place of the chosen implementation; the returned function undoes it. */
  replace(replacement: T): () => void
}

function choose<T>({ native, web, plugin }: EdgeImplementations<T>): T {
  const { native: inApp, name, hasPlugin } = current()
  if (!inApp || name === 'web' || (plugin !== undefined && !hasPlugin(plugin))) return web()
  return native(name)
}

/**
 * The only place where the app chooses between native and web: the edge picks one of its two
 * implementations once. A test that sets another platform makes every edge choose again.
 */
export function platformEdge<T>(implementations: EdgeImplementations<T>): PlatformEdge<T> {
  let chosen: { value: T; generation: number } | undefined
  let replaced: T | undefined
  return {
    current() {
      if (replaced !== undefined) return replaced
      if (chosen?.generation !== generation) chosen = { value: choose(implementations), generation }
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
    name: setting.native ? (setting.name === 'ios' ? 'ios' : 'android') : 'web',
    hasPlugin: (plugin) => setting.plugins?.includes(plugin) ?? false,
  }
  generation++
  return () => {
    facts = before
    generation++
  }
}
