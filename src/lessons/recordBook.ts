import { shallowRef, type ShallowRef } from 'vue'
import { emptyMap, type RecordKind } from '@/catalogue/recordKind'
import { useSnackbar } from '@/base/snackbar'
import { useMessageService } from '@/messages/messageService'
import { deviceId, renewDeviceId, type DeviceStore } from '@/storage/deviceRecords'
import { logFailure } from '@/telemetry/crashLog'
import { createRecordCloud, type RecordCloud, type RecordCloudLink } from './recordCloud'
import { recordWrites } from './recordWrites'

/** One kind of the learner's records as a store holds them: in memory, on the device, in the cloud. */
export interface RecordBook<R> {
  /** Id → record, replaced whole on every change; entries are frozen. */
  user: ShallowRef<Record<string, R>>
  /** Puts the stored records into `user`; a browser database error reaches the caller. */
  load(): Promise<void>
  /**
   * A record this device's screens built from the stored one (or a fresh one): stored at once, what
   * it added counted as this device's, then written to the device. Failures are logged.
   */
  save(record: R): Promise<void>
  /** Records that already hold their counts (from the cloud, or put back): joined into the stored ones. */
  saveAll(records: readonly R[]): Promise<void>
  /** Empties the records and the device storage; a failure is logged and passed on. */
  clear(): Promise<void>
  cloud: RecordCloud
  connectCloud(link: RecordCloudLink): void
}

// Shown once per run: the learner needs to hear it, not on every sync.
let toldHealed = false

/** The in-memory map, device writes and cloud actions of `kind`, wired together. */
export function recordBook<R extends { id: string }>(
  kind: RecordKind<R>,
  device: () => DeviceStore<R>,
): RecordBook<R> {
  const user = shallowRef<Record<string, R>>(emptyMap())
  let cloudLink: RecordCloudLink | undefined
  let knownDevice: string | undefined
  const id = async () => (knownDevice ??= await deviceId())

  const writes = recordWrites<R>({
    user,
    device: { write: (all, rows) => device().write(all, rows), clear: () => device().clear() },
    build: kind.build,
    join: kind.join,
    kind: kind.name,
    failedLine: kind.saveFailed,
    onFull: () => useSnackbar().show({ message: useMessageService().t('deviceFull'), color: 'error' }),
  })

  async function load(): Promise<void> {
    const { records, clean } = await device().read()
    if (!clean)
      logFailure(
        new Error(`The stored ${kind.name} records hold entries that are not records`),
        kind.readFailed,
      )
    const next = Object.assign(emptyMap<R>(), user.value)
    for (const [key, record] of Object.entries(records)) next[key] = Object.freeze(record)
    user.value = next
    // Known before the first save, without holding up the start.
    id().catch((error: unknown) => console.error(error))
  }

  async function save(record: R): Promise<void> {
    if (typeof record?.id !== 'string') return writes.saveAll([record])
    // The stored record is read now: a sync that lands meanwhile must not make this one count less.
    const before = user.value[record.id]
    const device = knownDevice ?? (await id())
    await writes.saveAll([kind.edit(before, record, device)])
  }

  async function clear(): Promise<void> {
    user.value = emptyMap()
    writes.forget()
    // What this device counts from now on starts from nothing, under an id the cloud holds no count of.
    knownDevice = undefined
    renewDeviceId().catch((error: unknown) => console.error(error))
    await device().clear()
  }

  const cloud = createRecordCloud<R>({
    kind,
    link: () => cloudLink,
    records: () => user.value,
    saveAll: writes.saveAll,
    keepOnly: writes.replaceAll,
    deviceId: id,
    onHealed: (path) => {
      console.error(new Error(`${path} could not be read; it was set aside and written anew`))
      if (toldHealed) return
      toldHealed = true
      useSnackbar().show({ message: useMessageService().t('cloudFileSetAside') })
    },
  })

  return {
    user,
    load,
    save,
    saveAll: writes.saveAll,
    clear,
    cloud,
    connectCloud: (link) => {
      cloudLink = link
    },
  }
}
