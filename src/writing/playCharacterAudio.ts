import { NativeAudio } from '@capacitor-community/native-audio'
import { resolveSound } from '@/assets/sounds'
import type { Character } from '@/catalogue/types'
import { platformEdge } from '@/platform/platform'

/** Plays one bundled sound; returns at once. */
export interface SoundPlayer {
  play(assetId: string, urlPath: string): void
}

// One preload per asset; the native player rejects a second preload of the same id.
const preloads = new Map<string, Promise<void>>()

/** The native player looks up web assets under the "public" folder of the app package. */
function nativeAssetPath(urlPath: string): string {
  return `public/${urlPath.replace(/^\/+/, '')}`
}

function playNative(assetId: string, urlPath: string): void {
  let preload = preloads.get(assetId)
  if (!preload) {
    preload = NativeAudio.preload({ assetId, assetPath: nativeAssetPath(urlPath), isUrl: false })
    preloads.set(assetId, preload)
    // A failed preload may succeed later (e.g. after an update); do not remember the failure.
    preload.catch(() => preloads.delete(assetId))
  }
  preload.then(() => NativeAudio.play({ assetId, time: 0 })).catch(() => undefined)
}

function playInBrowser(urlPath: string): void {
  const audio = new Audio(new URL(urlPath, document.baseURI).href)
  audio.play()?.catch(() => undefined)
}

// The native player for packaged assets, else browser audio.
const edge = platformEdge<SoundPlayer>({
  native: () => ({ play: playNative }),
  web: () => ({ play: (_assetId, urlPath) => playInBrowser(urlPath) }),
})

/** Plays the sounds with `player` instead (tests); the returned function undoes it. */
export const useSoundPlayerForTests = edge.replace

/**
 * Plays a bundled sound: `urlPath` is its URL path in the web build, `assetId` names it for the
 * native player. Returns at once and never throws.
 */
export function playBundledSound(assetId: string, urlPath: string): void {
  try {
    edge.current().play(assetId, urlPath)
  } catch {
    // No sound is better than a broken exercise.
  }
}

/**
 * Plays the sound of a letter form, if it has one. Returns at once: does not wait for the sound,
 * does not stop a sound already playing, and never throws.
 */
export function playCharacterAudio(character: Pick<Character, 'audio'> | undefined): void {
  const mp3 = character?.audio?.mp3
  if (!mp3) return
  const urlPath = resolveSound(mp3)
  if (urlPath) playBundledSound(mp3, urlPath)
}
