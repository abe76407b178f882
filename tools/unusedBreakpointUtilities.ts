import type { Plugin } from 'vite'

const VUETIFY_STYLES = /\/vuetify\/lib\/styles\/main\.css$/
// A breakpoint variant of a utility class: d-sm-none, pa-md-4, text-lg-h1, hidden-sm-and-up, ...
const BREAKPOINT_CLASS = /^\.([a-z]+(?:-[a-z0-9]+)*-(?:sm|md|lg|xl|xxl)(?:-[a-z0-9]+)*)$/

/** The end of the block opened by the brace at `open`, just past its closing brace. */
function blockEnd(css: string, open: number): number {
  let depth = 0
  for (let i = open; i < css.length; i++) {
    if (css[i] === '{') depth++
    else if (css[i] === '}' && --depth === 0) return i + 1
  }
  return css.length
}

/**
 * Removes, from Vuetify's global styles, the breakpoint variants of utility classes that `isUsed` says
 * no source names: a phone layout uses none of them, and they are most of the first screen's CSS.
 */
export function dropUnusedBreakpointUtilities(css: string, isUsed: (className: string) => boolean): string {
  let out = ''
  let at = 0
  for (let start = css.indexOf('@media', at); start >= 0; start = css.indexOf('@media', at)) {
    const open = css.indexOf('{', start)
    const end = blockEnd(css, open)
    const body = css.slice(open + 1, end - 1)
    const rules = [...body.matchAll(/([^{}]+)\{[^{}]*\}/g)]
    const kept = rules.filter(([, selectors]) =>
      selectors!.split(',').some((selector) => {
        const name = BREAKPOINT_CLASS.exec(selector.trim())?.[1]
        return name === undefined || isUsed(name)
      }),
    )
    // Only blocks made of plain rules are rewritten; anything nested stays as it is.
    const plainRules = body.replace(/[^{}]+\{[^{}]*\}/g, '').trim() === ''
    out += css.slice(at, start)
    if (!plainRules || kept.length === rules.length) out += css.slice(start, end)
    else if (kept.length > 0) out += `${css.slice(start, open + 1)}${kept.map(([rule]) => rule).join('')}}`
    at = end
  }
  return out + css.slice(at)
}

const PALETTE = new Set(
  'red pink purple deep-purple indigo blue light-blue cyan teal green light-green lime yellow amber orange deep-orange brown blue-grey grey'.split(
    ' ',
  ),
)
// A Material palette class: bg-red, text-yellow-darken-2, bg-blue-grey-lighten-5, ...
const PALETTE_CLASS = /^\.(?:bg|text)-([a-z]+(?:-[a-z]+)?)((?:-(?:lighten|darken|accent)-\d)?)$/

/**
 * Removes, from Vuetify's global styles, the Material palette's colour classes (`bg-red`,
 * `text-yellow-darken-2`, ...) whose colour `isUsed` says no source names; the app's own theme colours
 * and the black, white and transparent shades stay. The palette is a fifth of the first screen's CSS.
 */
export function dropUnusedPaletteColours(css: string, isUsed: (colour: string) => boolean): string {
  return css.replace(/(?<=^|\})([^{}@]+)\{[^{}]*\}/g, (rule, selectors: string) => {
    const unused = selectors.split(',').every((selector) => {
      const match = PALETTE_CLASS.exec(selector.trim())
      return match !== null && PALETTE.has(match[1]!) && !isUsed(match[1]! + match[2]!)
    })
    return unused ? '' : rule
  })
}

/** Build plugin: applies both of the above to Vuetify's styles, given the app's sources. */
export function unusedBreakpointUtilities(sources: () => string): Plugin {
  let text: string | undefined
  return {
    name: 'quillo-unused-breakpoint-utilities',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!VUETIFY_STYLES.test(id)) return null
      text ??= sources()
      const used = (name: string) => new RegExp(`(^|[^\\w-])${name}($|[^\\w-])`).test(text!)
      return { code: dropUnusedPaletteColours(dropUnusedBreakpointUtilities(code, used), used), map: null }
    },
  }
}
