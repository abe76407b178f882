/** The home tabs: lessons, characters, words. */
export type HomeTab = 0 | 1 | 2

/** The home tab named by the route's `tab` query: 1 or 2 for exactly "1" or "2", else 0. */
export function tabFromQuery(tab: unknown): HomeTab {
  return tab === '1' ? 1 : tab === '2' ? 2 : 0
}
