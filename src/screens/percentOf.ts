/** Whole percent of `part` in `total`, rounded down; 0 while the total is 0. */
export function percentOf(part: number, total: number): number {
  return total > 0 ? Math.floor((part * 100) / total) : 0
}
