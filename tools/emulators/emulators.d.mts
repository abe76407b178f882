/**
 * Gives TypeScript importers the types of the plain JavaScript in emulators.mjs.
 */
export declare const PROJECT_ID: string
export declare const AUTH_PORT: number
export declare const STORAGE_PORT: number
export declare function startEmulators(options?: { log?: boolean }): Promise<{ stop(): Promise<void> }>
