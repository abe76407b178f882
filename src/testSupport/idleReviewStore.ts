/**
 * A review store with no reviews whose every action does nothing, for screens and services whose
 * tests are not about reviews: `vi.mock('@/lessons/reviewStore', () => import('@/testSupport/idleReviewStore'))`.
 */
export function useReviewStore() {
  return {
    entries: [],
    sync: async () => undefined,
    reset: async () => undefined,
    restore: async () => undefined,
    addEarlierTests: async () => undefined,
  }
}
