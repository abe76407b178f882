/*
 * Checks the two CSS filters on small hand-written stylesheets, with a callback standing in for
 * the search through the app's sources. Each fixture mixes rules that may be dropped with
 * lookalikes that must survive, so a filter that removes too much fails as surely as one that
 * removes too little.
 */
import { describe, expect, it } from 'vitest'
import { dropUnusedBreakpointUtilities, dropUnusedPaletteColours } from './unusedBreakpointUtilities'

const css = [
  '.d-none { display: none !important; }',
  '@media (min-width: 600px) { .d-sm-none { display: none !important; } .d-sm-flex { display: flex !important; } }',
  '@media (min-width: 960px) { .ma-md-2 { margin: 8px !important; } }',
  '@media (min-width: 960px) { .v-container { max-width: 900px; } }',
  '@media (prefers-reduced-motion: no-preference) { @keyframes a { from { opacity: 0; } } }',
].join('\n')

describe('dropUnusedBreakpointUtilities', () => {
  it('drops only the unused breakpoint variants and keeps every other rule', () => {
    const out = dropUnusedBreakpointUtilities(css, (name) => name === 'd-sm-flex')
    expect(out).toContain('.d-none { display: none !important; }')
    expect(out).toMatch(/@media \(min-width: 600px\) \{\s*\.d-sm-flex \{ display: flex !important; \}\s*\}/)
    expect(out).not.toContain('d-sm-none')
    expect(out).not.toContain('ma-md-2')
    // Of the two 960px blocks, the one holding only `ma-md-2` goes entirely, without leaving an
    // empty at-rule. `.v-container` is no breakpoint class, so its block stays.
    expect(out.match(/@media \(min-width: 960px\)/g)).toHaveLength(1)
    expect(out).toContain('@media (min-width: 960px) { .v-container { max-width: 900px; } }')
    expect(out).toContain('@keyframes a { from { opacity: 0; } }')
  })

  it('keeps the styles whole when every variant is used', () => {
    expect(dropUnusedBreakpointUtilities(css, () => true)).toBe(css)
  })
})

describe('dropUnusedPaletteColours', () => {
  // White, primary and disabled have the shape of palette classes but are not palette names, so
  // they stay even though the callback below rejects them.
  const palette = [
    '.bg-white {\n  color: #000 !important;\n}',
    '.bg-red {\n  background-color: #F44336 !important;\n}',
    '.bg-red {\n  color: #FFFFFF !important;\n}',
    '.text-red-lighten-5 {\n  color: #FFEBEE !important;\n}',
    '.bg-yellow-darken-2 {\n  background-color: #FBC02D !important;\n}',
    '.text-blue-grey {\n  color: #607D8B !important;\n}',
    '.bg-primary {\n  background-color: rgb(var(--v-theme-primary)) !important;\n}',
    '.text-disabled {\n  color: rgba(0, 0, 0, 0.38) !important;\n}',
    '@media (forced-colors: active) { .bg-red { color: red; } }',
  ].join('\n\n')

  it('drops only the palette colours no source names, keeping theme colours, shades and at-rules', () => {
    // The callback receives the colour with its shade but without the `bg-` or `text-` prefix.
    const out = dropUnusedPaletteColours(palette, (colour) =>
      ['yellow-darken-2', 'blue-grey'].includes(colour),
    )
    // Anchored to the start of a line, because the `.bg-red` inside the forced-colors block has to
    // remain.
    expect(out).not.toMatch(/^\.bg-red \{/m)
    expect(out).not.toContain('text-red-lighten-5')
    for (const kept of [
      '.bg-white',
      '.bg-yellow-darken-2',
      '.text-blue-grey',
      '.bg-primary',
      '.text-disabled',
    ])
      expect(out).toContain(kept)
    expect(out).toContain('@media (forced-colors: active) { .bg-red { color: red; } }')
  })
})
