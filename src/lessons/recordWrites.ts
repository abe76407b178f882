import type { ShallowRef } from 'vue'
import { emptyMap } from '@/catalogue/records'
import { logFailure } from '@/telemetry/crashLog'

export interface RecordWrites<T> {
  /**
   * Stores the given records under their ids at once, then writes them to the device. A record that
   * cannot be built is skipped and logged; a failed write is logged and retried with the next save.
   */
  saveAll(records: readonly T[]): Promise<void>
  /** Forgets the records whose last write failed (the device is being emptied). */
  forget(): void
}

/** How one store's records reach the device: shared by the lesson and the word records. */
export function recordWrites<T extends { id: string }>(options: {
  user: ShallowRef<Record<string, T>>
  device: { write(all: Record<string, T>, rows: T[]): Promise<void> }
  build: (record: T, id: string) => T | undefined
  /** What a record is, for the log: "lesson", "word". */
  kind: string
  /** The crash-log line of a failed save. */
  failedLine: string
}): RecordWrites<T> {
  const { user, device, build, kind, failedLine } = options
  // Records whose last write failed; they go out again with the next save.
  const unsaved = new Set<string>()

  async function saveAll(records: readonly T[]): Promise<void> {
    const stored: T[] = []
    for (const record of records) {
      const built = typeof record?.id === 'string' ? build(record, record.id) : undefined
      if (built) stored.push(Object.freeze(built))
      else logFailure(new Error(`A ${kind} record could not be built`), failedLine)
    }
    if (stored.length === 0) return
    const next = Object.assign(emptyMap<T>(), user.value)
    for (const record of stored) next[record.id] = record
    user.value = next
    const ids = new Set(stored.map((record) => record.id))
    const retried = [...unsaved].filter((id) => !ids.has(id))
    const rows = [...stored, ...retried.map((id) => user.value[id]).filter((row) => row !== undefined)]
    for (const id of ids) unsaved.add(id)
    try {
      await device.write(user.value, rows)
      for (const row of rows) if (user.value[row.id] === row) unsaved.delete(row.id)
    } catch (error) {
      logFailure(error, failedLine)
    }
  }

  return { saveAll, forget: () => unsaved.clear() }
}
