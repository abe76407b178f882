import type { RouteLocationNormalizedLoaded } from 'vue-router'

/** A route parameter as text; the empty text when it is missing. */
export function routeParam(route: RouteLocationNormalizedLoaded, name: string): string {
  const value = route.params[name]
  const text = Array.isArray(value) ? value[0] : value
  return typeof text === 'string' ? text : ''
}
