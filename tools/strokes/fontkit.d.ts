// The few parts of fontkit's API that the stroke and font tools use.
declare module 'fontkit' {
  export interface PathCommandRecord {
    command: 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath'
    args: number[]
  }
  export interface Glyph {
    id: number
    name: string
    advanceWidth: number
    bbox: { minX: number; minY: number; maxX: number; maxY: number }
    path: { commands: PathCommandRecord[]; toSVG(): string }
    /** The raw glyf record; composite glyphs list their components. */
    _decode(): { components?: { glyphID: number; dx: number; dy: number }[] } | null
  }
  export interface Font {
    unitsPerEm: number
    ascent: number
    descent: number
    glyphForCodePoint(codePoint: number): Glyph
    getGlyph(glyphId: number): Glyph
    hasGlyphForCodePoint(codePoint: number): boolean
    /** Shapes a text (joining, ligatures, marks) into the glyphs that draw it. */
    layout(text: string): { glyphs: Glyph[] }
  }
  export function openSync(path: string): Font
  export function create(buffer: Uint8Array): Font
}
