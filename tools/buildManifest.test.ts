/*
 * Checks the id and time given to a build, and the manifest the plugin emits from them, without
 * running a bundler.
 */
import { describe, expect, it } from 'vitest'
import { buildManifest, createBuildInfo } from './buildManifest'

describe('build manifest', () => {
  it('names each build by a new UUID and its time in milliseconds', () => {
    const first = createBuildInfo(() => 1_798_000_000_000)
    const second = createBuildInfo()
    // The fixed 4 and the `[89ab]` are the version and variant digits of a random UUID.
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(first.timestamp).toBe(1_798_000_000_000)
    expect(second.id).not.toBe(first.id)
  })

  it('writes manifest.json with exactly the id and the timestamp', () => {
    const emitted: { fileName?: string; source?: unknown }[] = []
    const plugin = buildManifest({ id: 'b3c1e7c2-0d1f-4a55-9c3e-2f4b5a6d7e8f', timestamp: 1_798_000_000_000 })
    const generateBundle = plugin.generateBundle as (this: unknown) => void
    generateBundle.call({ emitFile: (file: { fileName?: string; source?: unknown }) => emitted.push(file) })
    expect(emitted).toHaveLength(1)
    expect(emitted[0]?.fileName).toBe('manifest.json')
    // Parsing first leaves the JSON's spacing free, while an extra key would still fail.
    expect(JSON.parse(String(emitted[0]?.source))).toEqual({
      id: 'b3c1e7c2-0d1f-4a55-9c3e-2f4b5a6d7e8f',
      timestamp: 1_798_000_000_000,
    })
  })
})
