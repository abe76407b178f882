import { randomUUID } from 'node:crypto'
import type { Plugin } from 'vite'

export interface BuildInfo {
  /** A UUID naming this build. */
  id: string
  /** Build time in milliseconds since the epoch. */
  timestamp: number
}

/** A fresh identifier and time for one build. */
export function createBuildInfo(now: () => number = Date.now): BuildInfo {
  return { id: randomUUID(), timestamp: now() }
}

/** Emits manifest.json with the build's identifier and time (the app reads the same values). */
export function buildManifest(info: BuildInfo): Plugin {
  return {
    name: 'quillo-build-manifest',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.json',
        source: JSON.stringify({ id: info.id, timestamp: info.timestamp }, null, 2),
      })
    },
  }
}
