/** The home tabs: lessons, characters, words. */
export type HomeTab = 0 | 1 | 2

/** The home tab named by the route's `tab` query: 1 or 2 for exactly "1" or "2", else 0. */
export function tabFromQuery(tab: unknown): HomeTab {
  return tab === '1' ? 1 : tab === '2' ? 2 : 0
}

const SWIPE_PX = 50

/**
 * The tab a sideways swipe of (dx, dy) px goes to from `tab`: the next one in reading order for a swipe
 * against it, the previous one for a swipe along it. Short, mostly upright swipes and swipes past
 * either end stay where they are.
 */
export function tabAfterSwipe(tab: HomeTab, dx: number, dy: number, rtl: boolean): HomeTab {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return tab
  const next = tab + (dx < 0 !== rtl ? 1 : -1)
  return next === 0 || next === 1 || next === 2 ? next : tab
}
