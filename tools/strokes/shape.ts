import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import * as hb from 'harfbuzzjs'

/**
 * The same font as the WOFF2 the app ships, in its WOFF 1 packing: HarfBuzz reads neither, but WOFF 1
 * is plain zlib per table, so the font file HarfBuzz needs is rebuilt here without a WOFF2 decoder.
 */
const WOFF_PATH = fileURLToPath(
  new URL(
    '../../node_modules/@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff',
    import.meta.url,
  ),
)

/** The OpenType font file held in a WOFF 1 file. */
export function woffToSfnt(woff: Uint8Array): Uint8Array {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength)
  if (view.getUint32(0) !== 0x774f4646) throw new Error('not a WOFF file')
  const flavor = view.getUint32(4)
  const count = view.getUint16(12)
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 44 + i * 20
    const offset = view.getUint32(at + 4)
    const compressed = view.getUint32(at + 8)
    const length = view.getUint32(at + 12)
    const raw = woff.subarray(offset, offset + compressed)
    return {
      tag: view.getUint32(at),
      checksum: view.getUint32(at + 16),
      data: compressed < length ? inflateSync(raw) : raw,
    }
  })
  let size = 12 + 16 * count
  const offsets = tables.map(({ data }) => {
    const at = size
    size += (data.length + 3) & ~3
    return at
  })
  const out = new Uint8Array(size)
  const w = new DataView(out.buffer)
  const selector = Math.floor(Math.log2(count))
  w.setUint32(0, flavor)
  w.setUint16(4, count)
  w.setUint16(6, 16 * 2 ** selector)
  w.setUint16(8, selector)
  w.setUint16(10, 16 * count - 16 * 2 ** selector)
  tables.forEach(({ tag, checksum, data }, i) => {
    w.setUint32(12 + 16 * i, tag)
    w.setUint32(16 + 16 * i, checksum)
    w.setUint32(20 + 16 * i, offsets[i]!)
    w.setUint32(24 + 16 * i, data.length)
    out.set(data, offsets[i]!)
  })
  return out
}

/** One glyph of a shaped run, in font units; runs are laid out from the left, pen at 0. */
export interface ShapedGlyph {
  glyphId: number
  name: string
  /** Index of the character of the text the glyph comes from. */
  cluster: number
  /** Where the glyph's origin sits (pen position plus offset). */
  x: number
  y: number
  advance: number
  /** A dot or another mark placed on a base glyph. */
  isMark: boolean
}

let font: hb.Font | undefined

function loadFont(): hb.Font {
  font ??= new hb.Font(new hb.Face(new hb.Blob(woffToSfnt(readFileSync(WOFF_PATH))), 0))
  return font
}

/** Shapes Arabic text right to left; glyphs come in visual order, left to right. */
export function shapeText(text: string): ShapedGlyph[] {
  const f = loadFont()
  const buffer = new hb.Buffer()
  buffer.addText(text)
  buffer.guessSegmentProperties()
  hb.shape(f, buffer)
  let pen = 0
  return buffer.getGlyphInfosAndPositions().map((g) => {
    const advance = g.xAdvance ?? 0
    const glyph: ShapedGlyph = {
      glyphId: g.codepoint,
      name: f.glyphName(g.codepoint),
      cluster: g.cluster,
      x: pen + (g.xOffset ?? 0),
      y: g.yOffset ?? 0,
      advance,
      isMark: advance === 0,
    }
    pen += advance
    return glyph
  })
}
