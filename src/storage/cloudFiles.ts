/** The files and sub-folders directly in one cloud folder, as full paths. */
export interface CloudListing {
  items: string[]
  prefixes: string[]
}

/**
 * The learner's cloud files, by full path in the app's bucket. The account service provides it
 * (`cloudFilesOf`); the record stores and the progress screen use it without knowing the account code.
 */
export interface CloudFiles {
  /** The parsed JSON content; null when the file does not exist. Other failures reject. */
  read(path: string): Promise<unknown>
  /** The text content as it is; null when the file does not exist. Other failures reject. */
  readText(path: string): Promise<string | null>
  /** Replaces the whole content with the JSON text of `data`. */
  write(path: string, data: unknown): Promise<void>
  /** Removes the file; a file that does not exist is no error. */
  delete(path: string): Promise<void>
  /** The files and sub-folders directly in the folder at `path`; empty lists for a folder that does not exist. */
  list(path: string): Promise<CloudListing>
}

/** The folder that holds every cloud file of the learner `uid`. */
export function userFolderPath(uid: string): string {
  return `users/${uid}`
}

/** The learner's record file of the edition `languageCode`, e.g. "users/<uid>/nodes-ara.txt". */
export function recordFilePath(uid: string, languageCode: string): string {
  return `${userFolderPath(uid)}/${recordFileName(languageCode)}`
}

/** The name of an edition's record file inside the learner's folder. */
export function recordFileName(languageCode: string): string {
  return `nodes-${languageCode}.txt`
}

/** The learner's merged file of a record kind (stem "nodes", "words", …), e.g. "users/<uid>/words-ara.txt". */
export function sharedFilePath(uid: string, stem: string, languageCode: string): string {
  return `${userFolderPath(uid)}/${stem}-${languageCode}.txt`
}

/** The learner's word file of the edition `languageCode`, e.g. "users/<uid>/words-ara.txt", beside the record file. */
export function wordFilePath(uid: string, languageCode: string): string {
  return sharedFilePath(uid, 'words', languageCode)
}

/** The folder whose sub-folders hold each device's own files. */
export function devicesFolderPath(uid: string): string {
  return `${userFolderPath(uid)}/devices`
}

/** The file of a record kind that only device `device` writes, e.g. "users/<uid>/devices/<id>/nodes-ara.txt". */
export function deviceFilePath(uid: string, device: string, stem: string, languageCode: string): string {
  return `${devicesFolderPath(uid)}/${device}/${stem}-${languageCode}.txt`
}

/** The file that holds the time of the learner's last progress reset in the edition. */
export function resetFilePath(uid: string, languageCode: string): string {
  return `${userFolderPath(uid)}/reset-${languageCode}.txt`
}

/** Where an unreadable file of `folder` is set aside (kept for support), by the time it was found. */
export function brokenFilePath(folder: string, time: number): string {
  return `${folder}/broken-${time}.txt`
}
