// Bundled URLs of the letter sounds, keyed by file name ("ara-1575.mp3"). Never inlined: small
// sounds as data URLs would weigh on the first screen's script and could not be prefetched.
const urls = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('./*.mp3', { eager: true, query: '?url&no-inline', import: 'default' }),
  ).map(([path, url]) => [path.slice(2), url]),
)

/**
 * The bundled URL of a catalogue sound, given as its `audio.mp3` value ("sounds/ara-1575.mp3");
 * undefined when no such sound ships.
 */
export function resolveSound(mp3: string): string | undefined {
  const file = mp3.split('/').pop() ?? ''
  return Object.hasOwn(urls, file) ? urls[file] : undefined
}

/** The bundled URLs of all letter sounds, for prefetching. */
export function allSoundUrls(): string[] {
  return Object.values(urls)
}
