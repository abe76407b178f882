import { isNativeApp } from '@/platform/platform'
import { emptyMap, recordMapFromMembers } from '@/catalogue/records'
import type { RecordMap, UserNode } from '@/catalogue/types'
import { logFailure } from '@/telemetry/crashLog'
import { PerformanceTrace } from '@/telemetry/performanceTrace'
import { dataFiles } from './dataFiles'

const FILE_NAME = 'nodes.txt'
const READ_FAILED = 'Failed to read node data'
const SAVE_FAILED = 'Failed to save node data'

/** Whether the data directory holds an entry whose name contains "nodes.txt"; a failed listing is logged and answers no. */
async function nodeFileExists(): Promise<boolean> {
  try {
    return (await dataFiles().list()).some((name) => name.includes(FILE_NAME))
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
  if (!isNativeApp()) return emptyMap<UserNode>()
  PerformanceTrace.startTrace('read_node')
  try {
    if (!(await nodeFileExists())) return emptyMap<UserNode>()
    const text = await dataFiles().read(FILE_NAME)
    if (!text) return emptyMap<UserNode>()
    const { records, clean } = recordMapFromMembers(JSON.parse(text))
    if (!clean) logFailure(new Error(`${FILE_NAME} holds entries that are not lesson records`), READ_FAILED)
    return records
  } catch (error) {
    logFailure(error, READ_FAILED)
    return emptyMap<UserNode>()
  } finally {
    PerformanceTrace.stopTrace('read_node')
  }
}

/**
 * Natively, replaces "nodes.txt" with the JSON text of `map` as it is at the moment of the call; in a
 * browser does nothing. A failed write is logged, never passed on.
 */
export async function saveNodeData(map: RecordMap): Promise<void> {
  if (!isNativeApp()) return
  PerformanceTrace.startTrace('save_node')
  try {
    // JSON.stringify reads through any reactive wrapper and yields the plain data.
    await dataFiles().write(FILE_NAME, JSON.stringify(map))
  } catch (error) {
    logFailure(error, SAVE_FAILED)
  } finally {
    PerformanceTrace.stopTrace('save_node')
  }
}
