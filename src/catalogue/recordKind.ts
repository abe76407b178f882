/**
 * A kind of learner record (lesson results, word results, …) described once: its fields with the
 * join that merges each, its builder from outside values, its file names. Stores, device files and
 * cloud readers are derived from a kind, so every kind merges and heals the same way.
 *
 * Every join here is commutative, associative and idempotent and reads no clock, so any two devices
 * that have seen the same records hold the same map, whatever order the records reached them in.
 */

// Keys that would reach an object's prototype or constructor when used on a plain object.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** Whether a key read from outside must not be used as a member name. */
export function isUnsafeKey(key: string): boolean {
  return UNSAFE_KEYS.has(key)
}

/** An id → value map without a prototype, so no key (say "__proto__" or "toString") means anything special. */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>
}

/** True for a value that can be a record: a non-null object that is not a list. */
export function isRecordObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Extra members another version may add are kept when they are plain texts, booleans or finite numbers. */
export function isPlainScalar(value: unknown): value is string | number | boolean {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  )
}

/** At most this many extra members per record, the smallest names first. */
export const MAX_EXTRAS = 8
/** Longer extra texts and device ids are dropped (characters). */
export const MAX_TEXT = 120
/** Records of ids the catalogue does not know are kept up to this many per map, the smallest ids first. */
export const MAX_UNKNOWN_IDS = 32
/** A per-device count map holds at most this many devices, the smallest ids first. */
export const MAX_DEVICES = 64
/** The counter slot of counts made before counts were kept per device. */
export const EARLIER_COUNTS = '~earlier'

type Fields = Record<string, unknown>

/** How one group of fields is read from outside and joined. */
export interface FieldRule {
  /** The member names this rule owns. */
  readonly fields: readonly string[]
  /** The fields' values in a record that holds nothing yet. */
  readonly defaults: Fields
  /** Takes the fields from an outside value (anything) into `into`, which holds the defaults. */
  read(source: Fields, into: Fields): void
  /** Writes the join of the fields of `a` and `b` (both read by `read`) into `out`. */
  join(a: Fields, b: Fields, out: Fields): void
  /**
   * A change this device made: `after` as its screens built it from `before`; writes the fields
   * into `out`, which holds the join of both. Rules that need none leave `out` as it is.
   */
  edit?(before: Fields, after: Fields, device: string, out: Fields): void
  /** Fields to leave out of the shared plain format (read by older versions). */
  readonly hidden?: readonly string[]
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
/** A positive finite number at least `min`, else 0. */
const atLeast = (value: unknown, min: number): number => (finite(value) && value >= min ? value : 0)

/** Total order of plain values: booleans, then numbers, then texts. */
function compareScalars(a: unknown, b: unknown): number {
  const rank = (v: unknown) => (typeof v === 'boolean' ? 0 : typeof v === 'number' ? 1 : 2)
  const ra = rank(a)
  const rb = rank(b)
  if (ra !== rb) return ra - rb
  if (Object.is(a, b)) return 0
  return (a as never) < (b as never) ? -1 : (a as never) > (b as never) ? 1 : 0
}

/** A text; the join keeps the larger in code-unit order, so any text beats "". */
export function text(field: string): FieldRule {
  return {
    fields: [field],
    defaults: { [field]: '' },
    read(source, into) {
      const value = source[field]
      if (typeof value === 'string' && value.length <= MAX_TEXT) into[field] = value
    },
    join(a, b, out) {
      out[field] = compareScalars(a[field], b[field]) >= 0 ? a[field] : b[field]
    },
  }
}

/** A flag that, once true, stays true. */
export function flag(field: string): FieldRule {
  return {
    fields: [field],
    defaults: { [field]: false },
    read(source, into) {
      into[field] = source[field] === true
    },
    join(a, b, out) {
      out[field] = a[field] === true || b[field] === true
    },
  }
}

/**
 * The latest event: a date (ms since the epoch, 0 for none) and a value that goes with it. The
 * later date wins with its value; on equal dates the larger value, so the join needs no clock.
 */
export function latest(dateField: string, valueField?: string): FieldRule {
  const fields = valueField ? [dateField, valueField] : [dateField]
  return {
    fields,
    defaults: Object.fromEntries(fields.map((f) => [f, 0])),
    read(source, into) {
      into[dateField] = Math.round(atLeast(source[dateField], 1))
      if (valueField) into[valueField] = atLeast(source[valueField], 0)
    },
    join(a, b, out) {
      const da = a[dateField] as number
      const db = b[dateField] as number
      const fromB =
        db > da ||
        (db === da && valueField !== undefined && (b[valueField] as number) > (a[valueField] as number))
      for (const f of fields) out[f] = (fromB ? b : a)[f]
    },
  }
}

/**
 * The best (smallest) value with the date it was reached; 0 is none. Values under `floor` count as
 * none (no real result is that small). Equal values keep the earlier date.
 */
export function least(valueField: string, dateField: string, floor: number): FieldRule {
  return {
    fields: [valueField, dateField],
    defaults: { [dateField]: 0, [valueField]: 0 },
    read(source, into) {
      const value = atLeast(source[valueField], floor)
      into[valueField] = value
      into[dateField] = value ? Math.round(atLeast(source[dateField], 0)) : 0
    },
    join(a, b, out) {
      const va = a[valueField] as number
      const vb = b[valueField] as number
      const fromB =
        vb > 0 && (va === 0 || vb < va || (vb === va && (b[dateField] as number) < (a[dateField] as number)))
      out[dateField] = (fromB ? b : a)[dateField]
      out[valueField] = (fromB ? b : a)[valueField]
    },
  }
}

function countsOf(value: unknown): Record<string, number> {
  const counts = emptyMap<number>()
  if (!isRecordObject(value)) return counts
  const ids = Object.keys(value)
    .filter((id) => id !== '' && id.length <= MAX_TEXT && !isUnsafeKey(id))
    .sort()
    .slice(0, MAX_DEVICES)
  for (const id of ids) {
    const n = Math.floor(atLeast(value[id], 1))
    if (n > 0) counts[id] = n
  }
  return counts
}

function total(counts: Record<string, number>): number {
  let sum = 0
  for (const n of Object.values(counts)) sum += n
  return sum
}

/**
 * A count of events that only grows, kept per device in `byField` (device id → count) so that
 * events made on two devices add up; `field` is their sum. A record without the per-device map
 * (an older file) brings its count as `EARLIER_COUNTS`, which joins by maximum: two copies of the
 * same earlier history are not counted twice.
 */
export function counter(field: string, byField: string): FieldRule {
  // A record holds the per-device map only once a device has counted: older records stay as they were.
  const countsIn = (record: Fields): Record<string, number> => {
    if (isRecordObject(record[byField])) return record[byField] as Record<string, number>
    const earlier = record[field] as number
    return earlier > 0 ? { [EARLIER_COUNTS]: earlier } : {}
  }
  const withTotal = (counts: Record<string, number>, into: Fields) => {
    into[field] = total(counts)
    const ids = Object.keys(counts)
    if (ids.length === 0 || (ids.length === 1 && ids[0] === EARLIER_COUNTS)) delete into[byField]
    else into[byField] = counts
  }
  return {
    fields: [field, byField],
    defaults: { [field]: 0 },
    hidden: [byField],
    read(source, into) {
      if (isRecordObject(source[byField])) return withTotal(countsOf(source[byField]), into)
      const earlier = Math.floor(atLeast(source[field], 1))
      const counts = emptyMap<number>()
      if (earlier > 0) counts[EARLIER_COUNTS] = earlier
      withTotal(counts, into)
    },
    join(a, b, out) {
      const ca = countsIn(a)
      const cb = countsIn(b)
      const counts = emptyMap<number>()
      const ids = [...new Set([...Object.keys(ca), ...Object.keys(cb)])].sort().slice(0, MAX_DEVICES)
      for (const id of ids) counts[id] = Math.max(ca[id] ?? 0, cb[id] ?? 0)
      withTotal(counts, out)
    },
    edit(before, after, device, out) {
      // `after` was built from `before`: its counts are before's, its total says how many were added.
      const counts = Object.assign(emptyMap<number>(), countsIn(before))
      const added = Math.floor(atLeast(after[field], 0)) - (before[field] as number)
      if (added > 0 && device !== '') counts[device] = (counts[device] ?? 0) + added
      withTotal(counts, out)
    },
  }
}

/** A value fixed when the record is made (an entry of a log); equal records join to themselves. */
export function fixed(field: string, initial: string | number): FieldRule {
  return {
    fields: [field],
    defaults: { [field]: initial },
    read(source, into) {
      const value = source[field]
      if (typeof value === typeof initial && isPlainScalar(value) && String(value).length <= MAX_TEXT)
        into[field] = value
    },
    join(a, b, out) {
      out[field] = compareScalars(a[field], b[field]) >= 0 ? a[field] : b[field]
    },
  }
}

/** What a kind is made of; everything else is derived by `defineRecordKind`. */
export interface RecordKindSpec {
  /** What one record is, for the logs: "lesson", "word". */
  name: string
  /** Stem of its files: "nodes" gives "nodes.txt" on the phone and "nodes-<edition>.txt" in the cloud. */
  stem: string
  /** The browser database table. */
  table: string
  fields: readonly FieldRule[]
  /** The date that tells whether a record was made after a progress reset. */
  dateField: string
  /** Ids this build's catalogue knows; records of other ids are capped at `MAX_UNKNOWN_IDS`. */
  isKnownId(id: string): boolean
  /**
   * Whether each sync also writes the merged map to "users/<uid>/<stem>-<edition>.txt" for other
   * editions and older versions (default true); a kind no older version reads has no merged file.
   */
  sharedFile?: boolean
  /** Cloud files of this kind longer than this (characters) are set aside as damaged; default 256 k. */
  maxFileChars?: number
  /** Performance traces "read_<trace>" and "save_<trace>" of the device file, when it has them. */
  trace?: string
  /** Crash-log lines of failed reads and saves. */
  readFailed: string
  saveFailed: string
}

/**
 * How a log kind (records made once, never changed, one per event) lies in the cloud: each device's
 * file holds lines of the records it made, not a map of everyone's, so it grows with that device's
 * events alone; past `partChars` its oldest lines are sealed into parts beside it.
 */
export interface LogLayout<R> {
  /** The device that made a record; undefined for records no device owns (kept by every holder). */
  maker(record: R): string | undefined
  /** A record as one line of the file of `device`. */
  line(record: R, device: string): string
  /** The record one line of the file of `device` holds, or undefined. */
  fromLine(line: string, device: string): R | undefined
  /** A device's own file (and each of its parts) holds at most this many characters of lines. */
  partChars: number
}

/** The records found in a value read from storage or the cloud, and whether anything had to be left out. */
export interface MapRead<R> {
  records: Record<string, R>
  clean: boolean
}

export interface RecordKind<R extends { id: string }> extends RecordKindSpec {
  /** The cloud layout of a log kind; kinds without it keep a record map in each device file. */
  log?: LogLayout<R>
  /** A record of `id` that holds nothing yet. */
  make(id: string): R
  /** The record of `id` built from a value read from outside, or undefined when the value is no object. */
  build(value: unknown, id: string): R | undefined
  /** The join of two records of one id. */
  join(a: R, b: R): R
  /** The join of two maps, id by id; the result keeps at most `MAX_UNKNOWN_IDS` unknown ids. */
  joinMaps(a: Record<string, R>, b: Record<string, R>): Record<string, R>
  /** A change this device (`device`) made to `before`, as its screens built it (`after`). */
  edit(before: R | undefined, after: R, device: string): R
  /** Whether `a` holds nothing that `b` lacks (joining `a` into `b` changes nothing). */
  within(a: Record<string, R>, b: Record<string, R>): boolean
  /** Whether two maps hold the same records. */
  same(a: Record<string, R>, b: Record<string, R>): boolean
  /** A record in the shared plain format, without the per-device counts. */
  plain(record: R): R
  plainMap(map: Record<string, R>): Record<string, R>
  /** The records of a parsed map (id → record), each built under its member name. */
  fromMembers(value: unknown): MapRead<R>
  /** The records of database rows, each under its own `id`. */
  fromRows(rows: readonly unknown[]): MapRead<R>
  /** The records dated after `time` (ms since the epoch): what survives a progress reset made then. */
  after(map: Record<string, R>, time: number): Record<string, R>
  /** Every field name the kind owns. */
  known: ReadonlySet<string>
}

/** Derives a record kind's builder, joins, formats and caps from its description. */
export function defineRecordKind<R extends { id: string }>(
  spec: RecordKindSpec & { log?: LogLayout<R> },
): RecordKind<R> {
  const known = new Set(['id', ...spec.fields.flatMap((rule) => rule.fields)])
  const hidden = new Set(spec.fields.flatMap((rule) => rule.hidden ?? []))

  function make(id: string): R {
    const out: Fields = { id }
    for (const rule of spec.fields)
      for (const [f, v] of Object.entries(rule.defaults)) out[f] = isRecordObject(v) ? emptyMap() : v
    return out as R
  }

  function extrasOf(source: Fields): Fields {
    const out: Fields = {}
    const keys = Object.keys(source)
      .filter((key) => !known.has(key) && !isUnsafeKey(key) && key.length <= MAX_TEXT)
      .filter((key) => isPlainScalar(source[key]) && String(source[key]).length <= MAX_TEXT)
      .sort()
      .slice(0, MAX_EXTRAS)
    for (const key of keys) out[key] = source[key]
    return out
  }

  function build(value: unknown, id: string): R | undefined {
    if (!isRecordObject(value)) return undefined
    const out = make(id) as Fields
    Object.assign(out, extrasOf(value))
    for (const rule of spec.fields) rule.read(value, out)
    return out as R
  }

  function join(a: R, b: R): R {
    const ea = extrasOf(a)
    const eb = extrasOf(b)
    const merged: Fields = {}
    for (const key of new Set([...Object.keys(ea), ...Object.keys(eb)])) {
      if (!(key in ea)) merged[key] = eb[key]
      else if (!(key in eb)) merged[key] = ea[key]
      else merged[key] = compareScalars(ea[key], eb[key]) >= 0 ? ea[key] : eb[key]
    }
    const out: Fields = { id: a.id, ...extrasOf(merged) }
    for (const rule of spec.fields) rule.join(a, b, out)
    return out as R
  }

  function capUnknown(map: Record<string, R>): Record<string, R> {
    const unknown = Object.keys(map).filter((id) => !spec.isKnownId(id))
    if (unknown.length <= MAX_UNKNOWN_IDS) return map
    const dropped = new Set(unknown.sort().slice(MAX_UNKNOWN_IDS))
    const out = emptyMap<R>()
    for (const [id, record] of Object.entries(map)) if (!dropped.has(id)) out[id] = record
    return out
  }

  function joinMaps(a: Record<string, R>, b: Record<string, R>): Record<string, R> {
    const out = emptyMap<R>()
    for (const [id, record] of Object.entries(a)) {
      const other = b[id]
      out[id] = other ? join(record, other) : record
    }
    for (const [id, record] of Object.entries(b)) if (!(id in out)) out[id] = record
    return capUnknown(out)
  }

  function edit(before: R | undefined, after: R, device: string): R {
    const base = before ?? make(after.id)
    const built = build(after, after.id) ?? make(after.id)
    // The screens build `after` from `before`; only what grew is this device's own.
    const out = join(base, built) as Fields
    for (const rule of spec.fields) rule.edit?.(base, after, device, out)
    return out as R
  }

  function sameRecord(a: R | undefined, b: R | undefined): boolean {
    if (!a || !b) return a === b
    return JSON.stringify(sorted(a)) === JSON.stringify(sorted(b))
  }

  function same(a: Record<string, R>, b: Record<string, R>): boolean {
    const keys = Object.keys(a)
    return keys.length === Object.keys(b).length && keys.every((id) => sameRecord(a[id], b[id]))
  }

  function within(a: Record<string, R>, b: Record<string, R>): boolean {
    return Object.entries(a).every(([id, record]) => {
      const other = b[id]
      return other !== undefined && sameRecord(join(other, record), other)
    })
  }

  function plain(record: R): R {
    const out: Fields = {}
    for (const [key, value] of Object.entries(record)) if (!hidden.has(key)) out[key] = value
    return out as R
  }

  function plainMap(map: Record<string, R>): Record<string, R> {
    const out = emptyMap<R>()
    for (const [id, record] of Object.entries(map)) out[id] = plain(record)
    return out
  }

  function fromMembers(value: unknown): MapRead<R> {
    const records = emptyMap<R>()
    if (!isRecordObject(value)) return { records, clean: false }
    let clean = true
    for (const key of Object.keys(value)) {
      const record = isUnsafeKey(key) || key === '' ? undefined : build(value[key], key)
      if (record) records[key] = record
      else clean = false
    }
    const capped = capUnknown(records)
    return { records: capped, clean: clean && capped === records }
  }

  function fromRows(rows: readonly unknown[]): MapRead<R> {
    const members: Fields = {}
    let clean = true
    for (const row of rows) {
      const id = isRecordObject(row) ? row.id : undefined
      if (typeof id === 'string' && id !== '' && !isUnsafeKey(id)) members[id] = row
      else clean = false
    }
    const read = fromMembers(members)
    return { records: read.records, clean: clean && read.clean }
  }

  function after(map: Record<string, R>, time: number): Record<string, R> {
    const out = emptyMap<R>()
    for (const [id, record] of Object.entries(map))
      if (((record as Fields)[spec.dateField] as number) > time) out[id] = record
    return out
  }

  return {
    ...spec,
    make,
    build,
    join,
    joinMaps,
    edit,
    within,
    same,
    plain,
    plainMap,
    fromMembers,
    fromRows,
    after,
    known,
  }
}

/** `value` with its members in name order, all the way down (for comparing records). */
function sorted(value: unknown): unknown {
  if (!isRecordObject(value)) return value
  const out: Fields = {}
  for (const key of Object.keys(value).sort()) out[key] = sorted(value[key])
  return out
}
