import { LocalizedError } from '@/base/errorText'
import type { CloudFiles } from '@/storage/cloudFiles'
import type { AccountBackend } from './accountBackend'
import { errorCode } from './errorCode'

const NOT_FOUND = 'storage/object-not-found'

/** Reads a downloaded file as JSON; text that is not JSON fails with a clear error. */
function parseJson(text: string, path: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch (cause) {
    throw new LocalizedError(
      `The cloud file ${path} does not hold valid JSON data.`,
      (t) => `${t('cloudFileNotJson1')} ${path} ${t('cloudFileNotJson2')}`,
      { cause },
    )
  }
}

/**
 * The cloud files of the backend that `backend` yields (loaded on first use), by full path in the
 * app's bucket: a missing file reads as null, every other failure rejects with the service's error.
 */
export function cloudFilesOf(backend: () => Promise<AccountBackend>): CloudFiles {
  async function readText(path: string): Promise<string | null> {
    const service = await backend()
    try {
      return await service.downloadText(path)
    } catch (error) {
      if (errorCode(error) === NOT_FOUND) return null
      throw error
    }
  }
  return {
    readText,
    async read(path) {
      const text = await readText(path)
      return text === null ? null : parseJson(text, path)
    },
    async write(path, data) {
      await (await backend()).uploadText(path, JSON.stringify(data))
    },
    async delete(path) {
      try {
        await (await backend()).deleteFile(path)
      } catch (error) {
        if (errorCode(error) !== NOT_FOUND) throw error
      }
    },
    list: async (path) => (await backend()).listFolder(path),
  }
}
