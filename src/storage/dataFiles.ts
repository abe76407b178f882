import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'

/**
 * The app's own text files in the phone's data folder, which only the native implementations of the
 * device stores use. Every failure reaches the caller.
 */
export interface DataFiles {
  /** The names of the folder's entries. */
  list(): Promise<string[]>
  /** The UTF-8 text of the file `name`. */
  read(name: string): Promise<string>
  /** Replaces the file `name` with `text`. */
  write(name: string, text: string): Promise<void>
  /** Renames the file `from` to `to`, replacing any file `to`. */
  rename(from: string, to: string): Promise<void>
  /** Removes the file `name`. */
  remove(name: string): Promise<void>
}

const nativeFiles: DataFiles = {
  async list() {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data })
    return files.map((entry) => (typeof entry === 'string' ? entry : entry.name))
  },
  async read(name) {
    const { data } = await Filesystem.readFile({
      path: name,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    })
    return typeof data === 'string' ? data : await data.text()
  },
  async write(name, text) {
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Data, encoding: Encoding.UTF8 })
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data })
  },
  async remove(name) {
    await Filesystem.deleteFile({ path: name, directory: Directory.Data })
  },
}

let inUse = nativeFiles

/** The data folder in use. */
export function dataFiles(): DataFiles {
  return inUse
}

/** Puts `files` in place of the phone's data folder (tests); the returned function undoes it. */
export function useDataFilesForTests(files: DataFiles): () => void {
  const before = inUse
  inUse = files
  return () => {
    inUse = before
  }
}
