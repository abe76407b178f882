import type { Word } from '@/catalogue/types'
import { playBundledSound } from './playCharacterAudio'

// Bundled URLs of the word sounds by word id; this module loads with the word screen only.
const urls = new Map(
  Object.entries(
    import.meta.glob<string>('../assets/sounds/words/*.mp3', {
      eager: true,
      query: '?url&no-inline',
      import: 'default',
    }),
  ).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.mp3'.length), url]),
)

/** Whether word `id` has a sound. */
export function hasWordSound(word: Pick<Word, 'id'>): boolean {
  return urls.has(word.id)
}

/** Plays the word's sound, if it has one; returns at once and never throws. */
export function playWordAudio(word: Pick<Word, 'id'>): void {
  const url = urls.get(word.id)
  if (url) playBundledSound(`sounds/words/${word.id}.mp3`, url)
}
