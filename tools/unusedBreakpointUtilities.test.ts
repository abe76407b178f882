import { describe, expect, it } from 'vitest'
import { dropUnusedBreakpointUtilities } from './unusedBreakpointUtilities'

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
    expect(out.match(/@media \(min-width: 960px\)/g)).toHaveLength(1)
    expect(out).toContain('@media (min-width: 960px) { .v-container { max-width: 900px; } }')
    expect(out).toContain('@keyframes a { from { opacity: 0; } }')
  })

  it('keeps the styles whole when every variant is used', () => {
    expect(dropUnusedBreakpointUtilities(css, () => true)).toBe(css)
  })
})
