import type { ReviewOptions } from './buildReviewPrompts'

/** A route's query as the router gives it (its `LocationQuery`), spelled out so this rule needs no router. */
export type RouteQuery = Record<string, string | null | (string | null)[] | undefined>

export const DEFAULT_REVIEW_OPTIONS: ReviewOptions = {
  content: 'all',
  types: ['reading', 'writing'],
  quantity: 10,
}

function firstText(value: RouteQuery[string]): string {
  const text = Array.isArray(value) ? value[0] : value
  return typeof text === 'string' ? text : ''
}

/**
 * The review options of a "/review" query. Absent or empty keys keep the defaults; `quantity` is read
 * like parseInt (sign and leading digits), and text that starts with no number means no limit (-1).
 */
export function parseReviewQuery(query: RouteQuery): ReviewOptions {
  const options: ReviewOptions = { ...DEFAULT_REVIEW_OPTIONS, types: [...DEFAULT_REVIEW_OPTIONS.types] }
  const content = firstText(query.content)
  if (content) options.content = content
  const types = firstText(query.types)
  if (types) options.types = types.split(',')
  const quantity = firstText(query.quantity)
  if (quantity) {
    const parsed = Number.parseInt(quantity, 10)
    options.quantity = Number.isNaN(parsed) ? -1 : parsed
  }
  return options
}
