/*
 * Types the local storage server for TypeScript callers: creating it opens no port, so a caller
 * awaits listen before sending requests and close when done.
 */
import type { Server } from 'node:http'

export declare const MAX_FILE_BYTES: number
export declare function uidFromIdToken(token: string, projectId: string, nowSeconds?: number): string | null
export declare function isOwnPath(uid: string | null, path: string, folder?: boolean): boolean
export declare function isWritablePath(uid: string | null, path: string): boolean
export declare const FILE_NAME: string
export declare const DEVICE_FOLDER: string
/**
 * The objects map is the server's live store, keyed by bucket, slash and name.
 */
export interface StorageEmulator {
  server: Server
  objects: Map<string, { name: string; data: Buffer; updated: string; md5Hash: string }>
  listen(port?: number, host?: string): Promise<void>
  close(): Promise<void>
}
export declare function createStorageEmulator(options?: {
  projectId?: string
  buckets?: string[]
  dataFile?: string
}): StorageEmulator
