/*
 * Checks the choice of chunks on a hand-written import graph, with no build behind it.
 */
import { describe, expect, it } from 'vitest'
import { chunksToCompileAhead, type ChunkFacts } from './compileAhead'

const chunk = (imports: string[], facadeModuleId: string | null = null, isEntry = false): ChunkFacts => ({
  isEntry,
  facadeModuleId,
  imports,
})

describe('chunks compiled as they load', () => {
  it("takes a screen's chunk and its own imports, never what the first screen loads with", () => {
    // The entry reaches index.js and vendor.js. The screen reaches six chunks, those two included
    // (index.js by way of VBtn.js), so four remain. VList.js hangs on a screen the pattern does
    // not match.
    const chunks = {
      'index.js': chunk(['vendor.js'], '/src/main.ts', true),
      'vendor.js': chunk([]),
      'WordScreen.js': chunk(['canvas.js', 'vendor.js', 'VBtn.js'], '/src/lessons/WordScreen.vue'),
      'canvas.js': chunk(['gsap.js', 'vendor.js']),
      'gsap.js': chunk([]),
      'VBtn.js': chunk(['index.js']),
      'Settings.js': chunk(['VList.js'], '/src/screens/SettingsScreen.vue'),
      'VList.js': chunk([]),
    }
    expect([...chunksToCompileAhead(chunks, /\/WordScreen\.vue$/)].sort()).toEqual([
      'VBtn.js',
      'WordScreen.js',
      'canvas.js',
      'gsap.js',
    ])
  })

  it('takes nothing when no chunk is the screen', () => {
    expect(chunksToCompileAhead({ 'index.js': chunk([], '/src/main.ts', true) }, /WordScreen/).size).toBe(0)
  })
})
