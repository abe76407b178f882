/** A uniform random number in [0, 1). */
export type RandomSource = () => number

/** A new list with the same elements in uniformly random order (Fisher–Yates, last index down to 1). */
export function shuffle<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const out = list.slice()
  for (let i = out.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1))
    const tmp = out[i] as T
    out[i] = out[j] as T
    out[j] = tmp
  }
  return out
}

/** A seeded uniform source in [0, 1) (mulberry32), for repeatable shuffles and generated fixtures. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
