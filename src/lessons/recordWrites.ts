import type { ShallowRef } from 'vue'
import { emptyMap } from '@/catalogue/records'
import { logFailure } from '@/telemetry/crashLog'

/** How long a write that failed waits before it is tried again (ms), unless a save comes first. */
export const WRITE_RETRY_MS = 30_000

export interface RecordWrites<T> {
  /**
   * Joins the given records into the stored ones under their ids at once, then writes them to the
   * device. A record that cannot be built is skipped and logged; a failed write is logged and tried
   * again with the next save or after `WRITE_RETRY_MS`.
   */
  saveAll(records: readonly T[]): Promise<void>
  /** Keeps only `records` (joined with nothing) and writes the device store anew. */
  replaceAll(records: Record<string, T>): Promise<void>
  /** Forgets the records whose last write failed (the device is being emptied). */
  forget(): void
}

/** Whether a write failed because the device has no room left. */
export function isDeviceFull(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown }
  return (
    name === 'QuotaExceededError' ||
    (typeof message === 'string' && /quota|no space|ENOSPC|disk full|storage full/i.test(message))
  )
}

/** How one store's records reach the device: shared by every record kind. */
export function recordWrites<T extends { id: string }>(options: {
  user: ShallowRef<Record<string, T>>
  device: {
    write(all: Record<string, T>, rows: T[]): Promise<void>
    clear(): Promise<void>
  }
  build: (record: T, id: string) => T | undefined
  join: (a: T, b: T) => T
  /** What a record is, for the log: "lesson", "word". */
  kind: string
  /** The crash-log line of a failed save. */
  failedLine: string
  /** The device has no room: called once per run of failed writes. */
  onFull?: () => void
}): RecordWrites<T> {
  const { user, device, build, join, kind, failedLine, onFull } = options
  // Records whose last write failed; they go out again with the next save.
  const unsaved = new Set<string>()
  let retry: ReturnType<typeof setTimeout> | undefined
  let toldFull = false

  async function write(ids: Set<string>): Promise<void> {
    const retried = [...unsaved].filter((id) => !ids.has(id))
    const rows = [...ids, ...retried].map((id) => user.value[id]).filter((row) => row !== undefined)
    for (const id of ids) unsaved.add(id)
    if (retry) clearTimeout(retry)
    retry = undefined
    try {
      await device.write(user.value, rows)
      for (const row of rows) if (user.value[row.id] === row) unsaved.delete(row.id)
      toldFull = false
    } catch (error) {
      logFailure(error, failedLine)
      if (isDeviceFull(error) && !toldFull) {
        toldFull = true
        onFull?.()
      }
      retry ??= setTimeout(() => {
        retry = undefined
        if (unsaved.size > 0) void write(new Set())
      }, WRITE_RETRY_MS)
    }
  }

  async function saveAll(records: readonly T[]): Promise<void> {
    const stored: T[] = []
    for (const record of records) {
      const built = typeof record?.id === 'string' ? build(record, record.id) : undefined
      if (built) stored.push(built)
      else logFailure(new Error(`A ${kind} record could not be built`), failedLine)
    }
    if (stored.length === 0) return
    const next = Object.assign(emptyMap<T>(), user.value)
    for (const record of stored) {
      const before = next[record.id]
      // Records only grow: a save never takes back what the store already holds.
      next[record.id] = Object.freeze(before ? join(before, record) : record)
    }
    user.value = next
    await write(new Set(stored.map((record) => record.id)))
  }

  async function replaceAll(records: Record<string, T>): Promise<void> {
    const next = emptyMap<T>()
    for (const [id, record] of Object.entries(records)) next[id] = Object.freeze(record)
    user.value = next
    unsaved.clear()
    await device.clear()
    await write(new Set(Object.keys(next)))
  }

  return {
    saveAll,
    replaceAll,
    forget: () => {
      unsaved.clear()
      if (retry) clearTimeout(retry)
      retry = undefined
    },
  }
}
