import type { RecordKind } from '@/catalogue/recordKind'
import { config } from '@/base/config'
import {
  brokenFilePath,
  deviceFilePath,
  devicesFolderPath,
  resetFilePath,
  sharedFilePath,
  type CloudFiles,
} from '@/storage/cloudFiles'
import {
  changedRecords,
  joinSources,
  readDeviceFile,
  readResetTime,
  readSharedFile,
  resetFileText,
  type DeviceFile,
  type FileRead,
} from './recordSync'
import { planLogFiles, readLogFile, type LogFile, type LogPart } from './logFiles'

/** How the record store reaches the signed-in learner's cloud files; the account service provides it. */
export interface RecordCloudLink {
  /** The signed-in learner's uid; undefined while nobody is signed in. */
  uid(): string | undefined
  files: CloudFiles
}

export interface RecordCloudDeps<R extends { id: string }> {
  kind: RecordKind<R>
  link(): RecordCloudLink | undefined
  records(): Record<string, R>
  /** Stores joined records in place of the device's (no count is added), waiting for the writes. */
  saveAll(records: readonly R[]): Promise<void>
  /** Keeps only `records` on the device (a progress reset made on another device). */
  keepOnly(records: Record<string, R>): Promise<void>
  /** This device's id, made once and kept on the device. */
  deviceId(): Promise<string>
  /** A damaged cloud file was set aside and written anew (to tell the learner). */
  onHealed?(path: string): void
  now?: () => number
  languageCode?: string
}

export interface RecordCloud {
  /** Joins the records of the merged file at `path` (default: every device's file) into the device's, without writing. */
  fetch(path?: string): Promise<void>
  /** Writes this device's files from its records (a sync). */
  upload(): Promise<void>
  /**
   * Joins every device's file into the device's records, saves what changed and writes this device's
   * own file and the merged file. Syncs run one at a time: one asked for while another runs starts
   * when it ends (several such asks share that one). `force` reads nothing from memory.
   */
  sync(force?: boolean): Promise<void>
  /** After the syncs in progress: whether every record on the device is held by the cloud's files now. */
  verify(): Promise<boolean>
  /** Records a progress reset at `at` (ms since the epoch) for every device, then syncs. */
  resetCloud(at: number): Promise<void>
  /** Stops syncing for learner `uid` and waits for the sync in progress; no sync starts until `resume`. */
  halt(uid: string): Promise<void>
  resume(uid: string): void
}

/**
 * The cloud actions of one record kind. Each device writes only its own file,
 * "users/<uid>/devices/<device>/<stem>-<edition>.txt", and reads everyone's, so no write can undo
 * another device's (a log kind's file holds the lines of what its device made, and the parts sealed
 * beside it; see `planLogFiles`); after each sync it also writes the merged map in the shared layout to
 * "users/<uid>/<stem>-<edition>.txt" for other editions and older versions, and reads that file only to
 * bring in an account that has no device files yet. With no learner signed in every action does nothing.
 */
export function createRecordCloud<R extends { id: string }>(deps: RecordCloudDeps<R>): RecordCloud {
  const { kind } = deps
  const now = deps.now ?? Date.now
  const code = () => deps.languageCode ?? config.languageCode
  const halted = new Set<string>()
  // The merged file's text as this device last wrote it, per learner, so an unchanged one is not sent again.
  const sharedSent = new Map<string, string>()
  // The reset each learner's files were last written with in this run.
  const resetApplied = new Map<string, number>()

  let running: Promise<void> | undefined
  let next: { promise: Promise<void>; force: boolean } | undefined

  function signedIn(): { files: CloudFiles; uid: string } | undefined {
    const link = deps.link()
    const uid = link?.uid()
    return link && uid && !halted.has(uid) ? { files: link.files, uid } : undefined
  }

  const hasShared = kind.sharedFile !== false

  interface CloudState {
    resetAt: number
    /** The merged file's text (null: none), read before the listing. */
    sharedText: string | null
    own: DeviceFile<R> | undefined
    /** The own file's text as read, so an unchanged one is not sent again (log kinds). */
    ownText: string | null
    ownBroken: string | undefined
    /** The parts the own file lists that could be read (log kinds). */
    ownParts: { part: LogPart; file: DeviceFile<R> }[]
    /** Listed own parts that are gone (text null) or damaged. */
    lostParts: { part: LogPart; text: string | null }[]
    /** Every other device's files, its parts among them. */
    others: DeviceFile<R>[]
    /** The same, by the device folder they were read from. */
    othersBy: Map<string, DeviceFile<R>[]>
    /** Whether any device file of this kind exists, readable or not. */
    anyDeviceFile: boolean
  }

  // Sealed parts are never written again: each is read once per run.
  const partCache = new Map<string, { count: number; file: LogFile<R> }>()

  async function readPart(files: CloudFiles, folder: string, part: LogPart) {
    const path = `${folder}/${part.name}`
    const cached = partCache.get(path)
    if (cached && cached.count === part.count) return { part, path, text: null, read: ok(cached.file) }
    const text = await files.readText(path)
    const read = readLogFile(kind, text)
    if (read.state === 'ok') partCache.set(path, { count: part.count, file: read.value })
    return { part, path, text, read }
  }

  const ok = (file: LogFile<R>) => ({ state: 'ok' as const, value: file })

  async function readCloud(files: CloudFiles, uid: string, device: string): Promise<CloudState> {
    // The merged file is read before the devices are listed: a device writes it only after its own
    // file, so the listing then shows that file and the merged one is not taken for an older account's.
    const [resetText, sharedText] = await Promise.all([
      files.readText(resetFilePath(uid, code())),
      hasShared ? files.readText(sharedFilePath(uid, kind.stem, code())) : Promise.resolve(null),
    ])
    const listing = await files.list(devicesFolderPath(uid))
    const ownFolder = `${devicesFolderPath(uid)}/${device}`
    const state: CloudState = {
      resetAt: readResetTime(resetText),
      sharedText,
      own: undefined,
      ownText: null,
      ownBroken: undefined,
      ownParts: [],
      lostParts: [],
      others: [],
      othersBy: new Map(),
      anyDeviceFile: false,
    }
    const reads = await Promise.all(
      listing.prefixes.map(async (folder) => {
        const path = `${folder}/${kind.stem}-${code()}.txt`
        const text = await files.readText(path)
        const read: FileRead<DeviceFile<R>> = kind.log ? readLogFile(kind, text) : readDeviceFile(kind, text)
        const listed = read.state === 'ok' && kind.log ? (read.value as LogFile<R>).parts : []
        const parts = await Promise.all(listed.map((part) => readPart(files, folder, part)))
        return { folder, path, text, read, parts }
      }),
    )
    for (const { folder, path, text, read, parts } of reads) {
      if (read.state === 'missing') continue
      state.anyDeviceFile = true
      const own = folder === ownFolder
      if (read.state === 'broken') {
        if (own) state.ownBroken = text ?? ''
        // Another device's file: that device sets it aside on its next sync.
        else console.error(new Error(`${path} is skipped: ${read.why}`))
        continue
      }
      const found = [read.value]
      for (const { part, path: partPath, text: partText, read: partRead } of parts) {
        if (partRead.state === 'ok') {
          found.push(partRead.value)
          if (own) state.ownParts.push({ part, file: partRead.value })
        } else if (own)
          state.lostParts.push({ part, text: partRead.state === 'broken' ? (partText ?? '') : null })
        else console.error(new Error(`${partPath} is skipped: ${partRead.state}`))
      }
      if (own) {
        state.own = read.value
        state.ownText = text
      } else {
        state.others.push(...found)
        state.othersBy.set(folder.slice(folder.lastIndexOf('/') + 1), found)
      }
    }
    return state
  }

  /** This device's files of a log kind: its own lines, sealed into parts past the kind's size. */
  async function writeLog(
    files: CloudFiles,
    uid: string,
    device: string,
    reset: number,
    sending: Record<string, R>,
    cloud: CloudState,
  ): Promise<void> {
    const folder = `${devicesFolderPath(uid)}/${device}`
    const heldBy = new Map<string, Record<string, R>>()
    for (const [id, found] of cloud.othersBy) heldBy.set(id, joinSources(kind, {}, found, reset))
    for (const { part, text } of cloud.lostParts)
      if (text !== null) await setAside(files, `${folder}/${part.name}`, text)
    // Parts sealed before a reset this device has now applied are dropped with what they held.
    const kept = cloud.ownParts.filter(({ file }) => file.reset >= reset)
    const used = new Set([...cloud.ownParts, ...cloud.lostParts].map(({ part }) => part.name))
    let stamp = now()
    const plan = planLogFiles(kind, {
      device,
      reset,
      records: sending,
      heldBy,
      parts: kept.map(({ part, file }) => ({ part, records: file.records })),
      partName: () => {
        let name: string
        do name = `${kind.stem}-${code()}${(stamp++).toString(36)}.txt`
        while (used.has(name))
        used.add(name)
        return name
      },
    })
    for (const { name, value } of plan.sealed) await files.write(`${folder}/${name}`, value)
    const ownPath = deviceFilePath(uid, device, kind.stem, code())
    if (cloud.ownBroken !== undefined || cloud.ownText !== JSON.stringify(plan.own))
      await files.write(ownPath, plan.own)
    const listed = new Set((plan.own.parts ?? []).map((part) => part.name))
    const gone = [...cloud.ownParts, ...cloud.lostParts.filter(({ text }) => text !== null)]
    for (const name of gone.map(({ part }) => part.name))
      if (!listed.has(name))
        await files.delete(`${folder}/${name}`).catch((error: unknown) => console.error(error))
  }

  async function setAside(files: CloudFiles, path: string, text: string): Promise<void> {
    const folder = path.slice(0, path.lastIndexOf('/'))
    await files.write(brokenFilePath(folder, now()), text)
    deps.onHealed?.(path)
  }

  async function run(): Promise<void> {
    const target = signedIn()
    if (!target) return
    const { files, uid } = target
    const device = await deps.deviceId()
    const ownPath = deviceFilePath(uid, device, kind.stem, code())
    const sharedPath = sharedFilePath(uid, kind.stem, code())
    const cloud = await readCloud(files, uid, device)

    const applied = Math.max(cloud.own?.reset ?? 0, resetApplied.get(uid) ?? 0)
    let reset = applied
    if (cloud.resetAt > applied) {
      // A reset on another device: what this device holds from before it goes, once.
      reset = cloud.resetAt
      await deps.keepOnly(kind.after(deps.records(), reset))
    }
    const sources = [...cloud.others, ...(cloud.own ? [cloud.own] : []), ...cloud.ownParts.map((p) => p.file)]
    let sharedBroken: string | undefined
    if (!cloud.anyDeviceFile && hasShared) {
      // An account from before device files: its merged file is where its records are.
      const shared = readSharedFile(kind, cloud.sharedText)
      if (shared.state === 'ok') sources.push({ device: '', reset: 0, records: shared.value })
      else if (shared.state === 'broken') sharedBroken = cloud.sharedText ?? ''
    }
    const merged = joinSources(kind, deps.records(), sources, reset)
    const changed = changedRecords(kind, deps.records(), merged)
    if (changed.length > 0) await deps.saveAll(changed)
    if (halted.has(uid)) return

    // Records saved while this sync waited go out with it.
    const sending = kind.joinMaps(merged, deps.records())
    if (cloud.ownBroken !== undefined) await setAside(files, ownPath, cloud.ownBroken)
    if (kind.log) await writeLog(files, uid, device, reset, sending, cloud)
    else if (!cloud.own || cloud.own.reset !== reset || !kind.same(cloud.own.records, sending))
      await files.write(ownPath, { device, reset, records: sending } satisfies DeviceFile<R>)
    resetApplied.set(uid, reset)
    if (!hasShared) return

    const shared = kind.plainMap(sending)
    const sharedText = JSON.stringify(shared)
    if (sharedBroken !== undefined) await setAside(files, sharedPath, sharedBroken)
    if (halted.has(uid)) return
    if (sharedSent.get(uid) !== sharedText) {
      await files.write(sharedPath, shared)
      sharedSent.set(uid, sharedText)
    }
  }

  function sync(force = false): Promise<void> {
    if (force) {
      sharedSent.clear()
      partCache.clear()
    }
    if (!running) {
      running = run().finally(() => {
        running = undefined
      })
      return running
    }
    if (next) {
      next.force ||= force
      return next.promise
    }
    const promise = running
      .catch(() => undefined)
      .then(() => {
        const again = next?.force ?? false
        next = undefined
        return sync(again)
      })
    next = { promise, force }
    return promise
  }

  /** Resolves once no sync runs or waits. */
  async function idle(): Promise<void> {
    while (running || next) await (next?.promise ?? running)?.catch(() => undefined)
  }

  async function verify(): Promise<boolean> {
    await idle()
    const uid = deps.link()?.uid()
    // Nobody signed in: there is no account that could lack a record.
    if (!uid) return true
    const target = signedIn()
    if (!target) return false
    const cloud = await readCloud(target.files, target.uid, await deps.deviceId())
    if (!cloud.own) return Object.keys(deps.records()).length === 0
    const held = joinSources(
      kind,
      {},
      [...cloud.others, cloud.own, ...cloud.ownParts.map((p) => p.file)],
      cloud.resetAt,
    )
    return kind.within(deps.records(), held)
  }

  async function fetch(path?: string): Promise<void> {
    const target = signedIn()
    if (!target) return
    const { files, uid } = target
    let sources: DeviceFile<R>[]
    if (path) {
      const shared = readSharedFile(kind, await files.readText(path))
      sources = shared.state === 'ok' ? [{ device: '', reset: 0, records: shared.value }] : []
    } else {
      const cloud = await readCloud(files, uid, await deps.deviceId())
      sources = [...cloud.others, ...(cloud.own ? [cloud.own] : []), ...cloud.ownParts.map((p) => p.file)]
    }
    const merged = joinSources(kind, deps.records(), sources, 0)
    const changed = changedRecords(kind, deps.records(), merged)
    if (changed.length > 0) await deps.saveAll(changed)
  }

  async function resetCloud(at: number): Promise<void> {
    const target = signedIn()
    if (!target) return
    await idle()
    await target.files.write(resetFilePath(target.uid, code()), JSON.parse(resetFileText(at)))
    await sync(true)
  }

  async function halt(uid: string): Promise<void> {
    halted.add(uid)
    await idle()
  }

  return {
    fetch,
    upload: () => sync(false),
    sync,
    verify,
    resetCloud,
    halt,
    resume: (uid) => void halted.delete(uid),
  }
}
