import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { isNativeApp } from '@/shell/platform'
import { emptyMap } from '@/catalogue/records'
import type { UserWord, WordRecordMap } from '@/catalogue/types'
import { wordMapFromMembers } from '@/catalogue/wordRecords'
import { logFailure } from '@/telemetry/crashLog'

const FILE_NAME = 'words.txt'
const READ_FAILED = 'Failed to read word data'
const SAVE_FAILED = 'Failed to save word data'

async function wordFileExists(): Promise<boolean> {
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data })
  return files.some((entry) => (typeof entry === 'string' ? entry : entry.name) === FILE_NAME)
}

/**
 * The word map stored in "words.txt" beside "nodes.txt", or an empty map when there is none and always
 * in a browser. Members that are no records are left out and logged; a damaged file reads as empty. Never fails.
 */
export async function readWordData(): Promise<WordRecordMap> {
  if (!isNativeApp()) return emptyMap<UserWord>()
  try {
    if (!(await wordFileExists())) return emptyMap<UserWord>()
    const { data } = await Filesystem.readFile({
      path: FILE_NAME,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    })
    const text = typeof data === 'string' ? data : await data.text()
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
    const data = JSON.stringify(map)
    await Filesystem.writeFile({ path: FILE_NAME, data, directory: Directory.Data, encoding: Encoding.UTF8 })
  } catch (error) {
    logFailure(error, SAVE_FAILED)
  }
}
