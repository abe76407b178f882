/** The home tab named by the route's `tab` query: 1 for exactly "1", else 0. */
export function tabFromQuery(tab: unknown): 0 | 1 {
  return tab === '1' ? 1 : 0
}
