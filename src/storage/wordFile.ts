import { isNativeApp } from '@/platform/platform'
import { emptyMap } from '@/catalogue/records'
import type { UserWord, WordRecordMap } from '@/catalogue/types'
import { wordMapFromMembers } from '@/catalogue/wordRecords'
import { logFailure } from '@/telemetry/crashLog'
import { dataFiles } from './dataFiles'

const FILE_NAME = 'words.txt'
const READ_FAILED = 'Failed to read word data'
const SAVE_FAILED = 'Failed to save word data'

async function wordFileExists(): Promise<boolean> {
  return (await dataFiles().list()).includes(FILE_NAME)
}

/**
 * The word map stored in "words.txt" beside "nodes.txt", or an empty map when there is none and always
 * in a browser. Members that are no records are left out and logged; a damaged file reads as empty. Never fails.
 */
export async function readWordData(): Promise<WordRecordMap> {
  if (!isNativeApp()) return emptyMap<UserWord>()
  try {
    if (!(await wordFileExists())) return emptyMap<UserWord>()
    const text = await dataFiles().read(FILE_NAME)
    if (!text) return emptyMap<UserWord>()
    const { records, clean } = wordMapFromMembers(JSON.parse(text))
    if (!clean) logFailure(new Error(`${FILE_NAME} holds entries that are not word records`), READ_FAILED)
    return records
  } catch (error) {
    logFailure(error, READ_FAILED)
    return emptyMap<UserWord>()
  }
}

/** Natively, replaces "words.txt" with the JSON text of `map`; in a browser does nothing. Failures are logged. */
export async function saveWordData(map: WordRecordMap): Promise<void> {
  if (!isNativeApp()) return
  try {
    await dataFiles().write(FILE_NAME, JSON.stringify(map))
  } catch (error) {
    logFailure(error, SAVE_FAILED)
  }
}
