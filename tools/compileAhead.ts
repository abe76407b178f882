import type { Plugin } from 'vite'

/** V8's explicit compile hint: every function of the file is compiled when it loads, not on first call. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The parts of an output chunk the choice reads. */
export interface ChunkFacts {
  isEntry: boolean
  facadeModuleId: string | null
  imports: readonly string[]
}

/**
 * The chunks whose functions are worth compiling as they load: the chunk of each module `screens`
 * matches and what it imports statically, leaving out what the entry imports statically (that loads
 * with the first screen, whose paint it would hold up).
 */
export function chunksToCompileAhead(chunks: Record<string, ChunkFacts>, screens: RegExp): Set<string> {
  const reached = (roots: string[]): Set<string> => {
    const seen = new Set<string>()
    const queue = [...roots]
    for (let name = queue.pop(); name !== undefined; name = queue.pop()) {
      const chunk = chunks[name]
      if (seen.has(name) || !chunk) continue
      seen.add(name)
      queue.push(...chunk.imports)
    }
    return seen
  }
  const names = Object.keys(chunks)
  const startUp = reached(names.filter((name) => chunks[name]!.isEntry))
  const ahead = reached(names.filter((name) => screens.test(chunks[name]!.facadeModuleId ?? '')))
  return new Set([...ahead].filter((name) => !startUp.has(name)))
}

/**
 * Marks the chunks of screens fetched ahead at idle (`screens`: their source modules) to be compiled
 * whole as they load: their first opening then runs compiled code instead of compiling each function
 * the moment it is first called, which on a phone is a good part of that opening.
 */
export function compileAhead(screens: RegExp): Plugin {
  return {
    name: 'quillo-compile-ahead',
    apply: 'build',
    // After the build's own additions to each chunk: the hint must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks: Record<string, ChunkFacts> = {}
        for (const [name, file] of Object.entries(bundle)) if (file.type === 'chunk') chunks[name] = file
        for (const name of chunksToCompileAhead(chunks, screens)) {
          const file = bundle[name]
          if (file?.type === 'chunk' && !file.code.startsWith(COMPILE_HINT))
            file.code = COMPILE_HINT + file.code
        }
      },
    },
  }
}
