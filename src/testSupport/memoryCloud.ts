import type { CloudFiles } from '@/storage/cloudFiles'

/**
 * Cloud files in memory with the storage service's folder listing, keeping each file's text as
 * written. `hold` makes every call wait for `release` (to interleave two devices' calls).
 */
export function memoryCloud() {
  const files = new Map<string, string>()
  const api: CloudFiles = {
    read: async (path) => {
      const text = files.get(path)
      return text === undefined ? null : (JSON.parse(text) as unknown)
    },
    readText: async (path) => files.get(path) ?? null,
    write: async (path, data) => void files.set(path, JSON.stringify(data)),
    delete: async (path) => void files.delete(path),
    list: async (path) => {
      const prefix = `${path}/`
      const items = new Set<string>()
      const prefixes = new Set<string>()
      for (const name of files.keys()) {
        if (!name.startsWith(prefix)) continue
        const rest = name.slice(prefix.length)
        const cut = rest.indexOf('/')
        if (cut === -1) items.add(name)
        else prefixes.add(prefix + rest.slice(0, cut))
      }
      return { items: [...items].sort(), prefixes: [...prefixes].sort() }
    },
  }
  /** The parsed content of the file at `path`, or null. */
  const json = (path: string): unknown => {
    const text = files.get(path)
    return text === undefined ? null : (JSON.parse(text) as unknown)
  }
  return { api, files, json }
}
