/**
 * A stand-in for the native side of the Capacitor bridge, for tests of the app's native branches.
 * Imported before anything loads `@capacitor/core`, it makes the page look like the native app: the
 * platform is native, and every plug-in that the app depends on is offered with the methods its own
 * iOS sources declare (the header the native bridge would inject). A call reaches `calls` exactly as
 * the native plug-in would receive it; a method the plug-in does not declare fails as it would on a
 * phone. Answers are set per method with `answer`; unanswered calls resolve with no result.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface NativeCall {
  plugin: string
  method: string
  options: Record<string, unknown>
}

type Answer = (options: Record<string, unknown>) => unknown
type Listener = (data: unknown) => void
interface HeaderMethod {
  name: string
  rtype?: 'promise' | 'callback'
}

const ROOT = process.cwd()
// Every plug-in header carries the listener methods, as the native bridge adds them.
const LISTENER_METHODS: HeaderMethod[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
]

function swiftFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.swift'))
    .map((entry) => join(entry.parentPath, entry.name))
}

/** The plug-in headers from the Swift sources of the app's plug-ins and of Capacitor's own. */
function pluginHeaders(): { name: string; methods: HeaderMethod[] }[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>
  }
  const folders = Object.keys(pkg.dependencies)
    .filter(
      (name) => /^@capacitor[\w-]*\//.test(name) && !['@capacitor/core', '@capacitor/android'].includes(name),
    )
    .map((name) =>
      join(ROOT, 'node_modules', name, name === '@capacitor/ios' ? 'Capacitor/Capacitor/Plugins' : 'ios'),
    )
  const headers = []
  for (const file of folders.flatMap(swiftFiles)) {
    const source = readFileSync(file, 'utf8')
    const name = source.match(/jsName = "(\w+)"/)?.[1]
    if (!name) continue
    const methods = [
      ...source.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturn(\w+)\)/g),
    ].map(([, method, kind]): HeaderMethod => ({
      name: method ?? '',
      rtype: kind === 'Promise' ? 'promise' : kind === 'Callback' ? 'callback' : undefined,
    }))
    headers.push({ name, methods: [...LISTENER_METHODS, ...methods] })
  }
  return headers
}

const calls: NativeCall[] = []
const answers = new Map<string, Answer>()
const listeners = new Map<string, Map<string, Listener>>()
let nextCallbackId = 1

const win = globalThis as unknown as Record<string, unknown>
win.androidBridge = { postMessage() {} }
win.Capacitor = {
  PluginHeaders: pluginHeaders(),
  async nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
    calls.push({ plugin, method, options })
    if (method === 'removeAllListeners') listeners.get(plugin)?.clear()
    const answer = answers.get(`${plugin}.${method}`)
    return answer ? await answer(options) : undefined
  },
  nativeCallback(plugin: string, method: string, options: Record<string, unknown> = {}, callback?: Listener) {
    calls.push({ plugin, method, options })
    const id = String(nextCallbackId++)
    if (method === 'addListener' && callback) {
      const forPlugin = listeners.get(plugin) ?? new Map<string, Listener>()
      forPlugin.set(`${String(options.eventName)}#${id}`, callback)
      listeners.set(plugin, forPlugin)
    }
    if (method === 'removeListener')
      listeners.get(plugin)?.delete(`${String(options.eventName)}#${String(options.callbackId)}`)
    return id
  },
}

/** Which native platform the bridge reports; Capacitor asks on every call. */
function setPlatform(platform: 'android' | 'ios'): void {
  if (platform === 'android') {
    win.androidBridge = { postMessage() {} }
    delete win.webkit
  } else {
    delete win.androidBridge
    win.webkit = { messageHandlers: { bridge: { postMessage() {} } } }
  }
}

export const nativeBridge = {
  calls,
  setPlatform,
  /** Answers every later call of `plugin.method` with `answer` (a thrown error rejects the call). */
  answer(plugin: string, method: string, answer: Answer): void {
    answers.set(`${plugin}.${method}`, answer)
  },
  /** Sends the event `eventName` to the listeners the app added on `plugin`. */
  emit(plugin: string, eventName: string, data: unknown = {}): void {
    for (const [key, listener] of listeners.get(plugin) ?? [])
      if (key.startsWith(`${eventName}#`)) listener(data)
  },
  /** Forgets the calls, answers and listeners of the previous test. */
  reset(): void {
    calls.length = 0
    answers.clear()
    listeners.clear()
    setPlatform('android')
  },
}
