/*
 * Works out contrast ratios from the theme's colours, so a changed colour that makes the guide
 * fade into the canvas or the ink fails in the light or dark theme.
 */
import { describe, expect, it } from 'vitest'
import { themeColours } from './vuetify'

/** WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and take two digits each: "#FF8000" gives 255, 128 and 0
    // before scaling.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
    }) as [number, number, number]
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // The lighter colour goes on top, so argument order does not matter and the ratio is at least 1;
  // black and white give 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (high + 0.05) / (low + 0.05)
}

describe('the guide colour', () => {
  it.each(['light', 'dark'] as const)('stands out on the %s canvas and stays apart from the ink', (name) => {
    const { guide, canvasBackground, stroke } = themeColours[name]
    expect(contrast(guide, canvasBackground)).toBeGreaterThanOrEqual(3)
    expect(contrast(guide, stroke)).toBeGreaterThanOrEqual(3)
    // The ink stays further from the canvas than the guide.
    expect(contrast(stroke, canvasBackground)).toBeGreaterThan(contrast(guide, canvasBackground) * 2)
  })
})
