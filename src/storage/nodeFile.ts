import { Capacitor } from '@capacitor/core'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import type { RecordMap, UserNode } from '@/catalogue/types'
import { CrashLog } from '@/telemetry/crashLog'
import { PerformanceTrace } from '@/telemetry/performanceTrace'

const FILE_NAME = 'nodes.txt'
const READ_FAILED = 'Failed to read node data'
const SAVE_FAILED = 'Failed to save node data'

// Members that would reach the prototype of a plain object.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** A record map without a prototype, so no lesson id means anything special to it. */
function emptyMap(): RecordMap {
  return Object.create(null) as RecordMap
}

/** The record objects among the members of parsed JSON text, and whether anything was left out. */
function recordsInJson(value: unknown): { records: RecordMap; clean: boolean } {
  const records = emptyMap()
  if (!isRecordObject(value)) return { records, clean: false }
  let clean = true
  for (const [key, record] of Object.entries(value)) {
    if (UNSAFE_KEYS.has(key) || !isRecordObject(record)) clean = false
    else records[key] = record
  }
  return { records, clean }
}

function isRecordObject(value: unknown): value is UserNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function logFailure(error: unknown, line: string): void {
  console.error(error)
  new CrashLog().log(line)
}

/** Whether the data directory holds an entry whose name contains "nodes.txt"; a failed listing is logged and answers no. */
async function nodeFileExists(): Promise<boolean> {
  try {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data })
    return files.some((entry) => (typeof entry === 'string' ? entry : entry.name).includes(FILE_NAME))
  } catch (error) {
    logFailure(error, READ_FAILED)
    return false
  }
}

/**
 * The record map stored in "nodes.txt" (lesson id → record), or an empty map natively when there is no
 * file and always in a browser. Members that are not record objects are left out and logged. Never fails.
 */
export async function readNodeData(): Promise<RecordMap> {
  if (!Capacitor.isNativePlatform()) return emptyMap()
  const trace = new PerformanceTrace()
  trace.startTrace('read_node')
  try {
    if (!(await nodeFileExists())) return emptyMap()
    const { data } = await Filesystem.readFile({
      path: FILE_NAME,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    })
    const text = typeof data === 'string' ? data : await data.text()
    if (!text) return emptyMap()
    const { records, clean } = recordsInJson(JSON.parse(text))
    if (!clean) logFailure(new Error(`${FILE_NAME} holds entries that are not lesson records`), READ_FAILED)
    return records
  } catch (error) {
    logFailure(error, READ_FAILED)
    return emptyMap()
  } finally {
    trace.stopTrace('read_node')
  }
}

/**
 * Natively, replaces "nodes.txt" with the JSON text of `map` as it is at the moment of the call; in a
 * browser does nothing. A failed write is logged, never passed on.
 */
export async function saveNodeData(map: RecordMap): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const trace = new PerformanceTrace()
  trace.startTrace('save_node')
  try {
    // JSON.stringify reads through any reactive wrapper and yields the plain data.
    const data = JSON.stringify(map)
    await Filesystem.writeFile({ path: FILE_NAME, data, directory: Directory.Data, encoding: Encoding.UTF8 })
  } catch (error) {
    logFailure(error, SAVE_FAILED)
  } finally {
    trace.stopTrace('save_node')
  }
}
