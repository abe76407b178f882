/**
 * A model of three devices of one learner syncing one record kind through the real cloud actions,
 * with clocks up to two hours apart and every cloud call delivered in a seeded random order: saves,
 * syncs and sign-outs interleave as they would on slow networks.
 */
import { emptyMap, type RecordKind } from '@/catalogue/recordKind'
import { seededRandom, type RandomSource } from '@/base/random'
import { createRecordCloud, type RecordCloud } from '@/lessons/recordCloud'
import type { CloudFiles } from '@/storage/cloudFiles'
import { memoryCloud } from './memoryCloud'

export interface ModelFigures {
  runs: number
  /** Events (tests or writes) made on any device. */
  made: number
  /** Events the records of the end count, summed over runs: equal to `made` when each is counted once. */
  counted: number
  /** Ids that had an event but are missing at the end. */
  lost: number
  /** Runs whose three devices and cloud hold the same records at the end. */
  converged: number
  signOuts: number
  /** Sign-outs refused because the cloud lacked a record (the device kept everything). */
  refused: number
}

/** How one kind's screens make an event: the record after one more of it on a device at `now`. */
export type MakeEvent<R> = (before: R | undefined, id: string, now: number, random: RandomSource) => R

interface Device<R> {
  id: string
  clock: number
  records: Record<string, R>
  cloud: RecordCloud
  busy: boolean
}

const HOUR = 3_600_000

/** A cloud whose calls wait in a queue until the model lets one through. */
function heldCloud(files: CloudFiles) {
  const waiting: (() => void)[] = []
  const held =
    <A extends unknown[], T>(call: (...args: A) => Promise<T>) =>
    (...args: A) =>
      new Promise<T>((resolve, reject) => {
        waiting.push(() => void call(...args).then(resolve, reject))
      })
  const api: CloudFiles = {
    read: held(files.read),
    readText: held(files.readText),
    write: held(files.write),
    delete: held(files.delete),
    list: held(files.list),
  }
  return { api, waiting }
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve))

/** Runs `runs` seeded runs of the model from `seed` and sums their figures. */
export async function runSyncModel<R extends { id: string }>(options: {
  kind: RecordKind<R>
  ids: readonly string[]
  makeEvent: MakeEvent<R>
  count: (record: R) => number
  runs: number
  seed?: number
  steps?: number
}): Promise<ModelFigures> {
  const figures: ModelFigures = {
    runs: 0,
    made: 0,
    counted: 0,
    lost: 0,
    converged: 0,
    signOuts: 0,
    refused: 0,
  }
  for (let run = 0; run < options.runs; run++) await oneRun(options, (options.seed ?? 1) + run, figures)
  return figures
}

async function oneRun<R extends { id: string }>(
  options: Parameters<typeof runSyncModel<R>>[0],
  seed: number,
  figures: ModelFigures,
): Promise<void> {
  const { kind, ids, makeEvent, count } = options
  const random = seededRandom(seed)
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!
  const store = memoryCloud()
  const cloud = heldCloud(store.api)
  const start = Date.parse('2026-12-01T10:00:00.000Z')
  let time = start
  const made: Record<string, number> = {}
  const running: Promise<unknown>[] = []

  const devices: Device<R>[] = [-2, 0, 2].map((offset, i) => {
    const device: Device<R> = {
      id: `device-${seed}-${i}`,
      clock: offset * HOUR + Math.floor(random() * 600_000),
      records: emptyMap<R>(),
      busy: false,
      cloud: undefined as unknown as RecordCloud,
    }
    const join = (records: readonly R[]) => {
      const next = Object.assign(emptyMap<R>(), device.records)
      for (const record of records)
        next[record.id] = next[record.id] ? kind.join(next[record.id]!, record) : record
      device.records = next
    }
    device.cloud = createRecordCloud({
      kind,
      link: () => ({ uid: () => 'learner', files: cloud.api }),
      records: () => device.records,
      saveAll: async (records) => join(records),
      keepOnly: async (records) => {
        device.records = Object.assign(emptyMap<R>(), records)
      },
      deviceId: async () => device.id,
      now: () => time + device.clock,
      languageCode: 'ara',
    })
    return device
  })

  function event(device: Device<R>): void {
    const id = pick(ids)
    const before = device.records[id]
    const after = makeEvent(before, id, time + device.clock, random)
    const edited = kind.edit(before, after, device.id)
    device.records = Object.assign(emptyMap<R>(), device.records, {
      [id]: before ? kind.join(before, edited) : edited,
    })
    made[id] = (made[id] ?? 0) + 1
    figures.made++
  }

  async function signOut(device: Device<R>): Promise<void> {
    device.busy = true
    figures.signOuts++
    try {
      await device.cloud.sync()
      if (await device.cloud.verify()) {
        device.records = emptyMap<R>()
        // As the app does: counts made from now on go to a new id.
        device.id = `${device.id}+`
      } else figures.refused++
      // Signed in again at once: the next sync brings the records back.
    } finally {
      device.busy = false
    }
  }

  const steps = options.steps ?? 60
  for (let step = 0; step < steps; step++) {
    time += Math.floor(random() * 90_000)
    const roll = random()
    const device = pick(devices)
    if (roll < 0.35 && !device.busy) event(device)
    else if (roll < 0.55) running.push(device.cloud.sync(random() < 0.1).catch(() => undefined))
    else if (roll < 0.6 && !device.busy) running.push(signOut(device))
    else if (cloud.waiting.length > 0) {
      const [release] = cloud.waiting.splice(Math.floor(random() * cloud.waiting.length), 1)
      release!()
    }
    await settle()
  }
  // Everything still under way arrives, in random order.
  const drain = async () => {
    for (;;) {
      await settle()
      if (cloud.waiting.length === 0) {
        await settle()
        if (cloud.waiting.length === 0) return
      }
      const [release] = cloud.waiting.splice(Math.floor(random() * cloud.waiting.length), 1)
      release!()
    }
  }
  const all = Promise.all(running)
  await drain()
  await all
  // One quiet round: each device syncs in turn, twice, so the last one's records reach the first.
  for (let round = 0; round < 2; round++)
    for (const device of devices) {
      const done = device.cloud.sync()
      await drain()
      await done
    }

  const final = devices[0]!.records
  for (const id of Object.keys(made)) {
    const record = final[id]
    if (!record) figures.lost++
    figures.counted += record ? count(record) : 0
  }
  const cloudJoined = devices
    .map(
      (device) =>
        store.json(`users/learner/devices/${device.id}/${kind.stem}-ara.txt`) as { records?: object } | null,
    )
    .map((file) => kind.fromMembers(file?.records ?? {}).records)
    .reduce((a, b) => kind.joinMaps(a, b))
  const overCounted = Object.entries(made).some(([id, n]) => final[id] && count(final[id]!) !== n)
  if (
    !overCounted &&
    devices.every((device) => kind.same(device.records, final)) &&
    kind.same(cloudJoined, final)
  )
    figures.converged++
  figures.runs++
}
