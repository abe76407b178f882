import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { placeGlyph, UNIT, type Vec } from './glyph'
import { LIGATURES, SUBSTITUTES } from './ligatures'
import { WORDS } from './wordList'
import { buildWord, type BuiltWord } from './words'
import { authorGrid, rampPath } from './sheet'

const OUT_DIR = fileURLToPath(new URL('./out/', import.meta.url))
/** Pixels per unit of canvas height. */
let SCALE = 300
const COLOURS = ['#d81b60', '#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#00897b']

const markers = COLOURS.map(
  (c, i) =>
    `<marker id="arrow${i}" viewBox="0 0 10 10" refX="5" refY="5" markerWidth="4" markerHeight="4" orient="auto-start-reverse"><path d="M0,0L10,5L0,10z" fill="${c}"/></marker>`,
).join('')

/** Arrow heads along a stroke, every `every` of its length, showing its direction. */
function arrows(points: Vec[], colour: string, every = 0.12): string {
  let walked = 0
  let next = every / 2
  let out = ''
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1]!, points[i]!]
    const seg = Math.hypot(b[0] - a[0], b[1] - a[1])
    while (seg > 0 && walked + seg >= next) {
      const t = (next - walked) / seg
      const [x, y] = [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])]
      const angle = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI
      out += `<path d="M-0.012,-0.008L0.006,0L-0.012,0.008z" fill="${colour}" transform="translate(${x},${y}) rotate(${angle})"/>`
      next += every
    }
    walked += seg
  }
  return out
}

function cellSvg(built: BuiltWord): string {
  const { aspect, strokes } = built
  const parts: string[] = []
  parts.push(
    `<rect x="0" y="0" width="${aspect}" height="1" fill="white" stroke="#999" stroke-width="0.004"/>`,
  )
  parts.push(`<line x1="0" x2="${aspect}" y1="0.72" y2="0.72" stroke="#cde" stroke-width="0.003"/>`)
  parts.push(`<path d="${built.svgPath}" fill="#d6d6d6" fill-rule="nonzero"/>`)
  strokes.forEach((points, si) => {
    const colour = COLOURS[si % COLOURS.length]!
    const d = points.map(([x, y], i) => `${i ? 'L' : 'M'}${x},${y}`).join('')
    parts.push(
      `<path d="${d}" fill="none" stroke="${colour}" stroke-width="0.012" stroke-linejoin="round" stroke-linecap="round" opacity="0.3"/>`,
    )
    if (points.length > 2) parts.push(rampPath(points, 0.005), arrows(points, colour))
  })
  strokes.forEach((points, si) => {
    const colour = COLOURS[si % COLOURS.length]!
    const [sx, sy] = points[0]!
    parts.push(`<circle cx="${sx}" cy="${sy}" r="0.02" fill="${colour}" opacity="0.9"/>`)
    parts.push(
      `<text x="${sx}" y="${sy + 0.01}" font-size="0.028" text-anchor="middle" fill="white" font-family="sans-serif" font-weight="bold">${si + 1}</text>`,
    )
  })
  const label = `${built.word.id} ${built.source.text} ${built.source.transliteration} · ${built.strokesBefore}→${strokes.length}`
  parts.push(`<text x="0.02" y="0.05" font-size="0.04" font-family="sans-serif" fill="#333">${label}</text>`)
  return `<svg width="${aspect * SCALE}" height="${SCALE}" viewBox="0 0 ${aspect} 1" xmlns="http://www.w3.org/2000/svg"><defs>${markers}</defs>${parts.join('')}</svg>`
}

/** The ligature glyphs with the grid, skeleton and waypoints, for authoring their strokes. */
function ligatureAuthorSvg(codePoint: number): string {
  const glyph = placeGlyph(codePoint)
  const k = UNIT * glyph.placement.scale
  const at = ([x, y]: Vec): Vec => [glyph.placement.originX + x * k, 0.72 - y * k]
  const parts = [`<rect width="1" height="1" fill="white"/>`, `<path d="${glyph.svgPath}" fill="#d6d6d6"/>`]
  parts.push(...authorGrid(glyph, at, -300, 900))
  return `<svg width="520" height="520" viewBox="0 0 1 1" xmlns="http://www.w3.org/2000/svg">${parts.join('')}</svg>`
}

/**
 * Contact sheets of every word into tools/strokes/out/words-N.png (`--only=word,ara-word-N` picks
 * words, `--scale=N` sets the pixels per canvas height); `--author` draws the glyphs authored for
 * words (lām-alif, the round hā’) with grid and skeleton instead.
 */
export async function main(args: string[]): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 300 } })
    if (args.includes('--author')) {
      await page.setContent(
        `<html><body style="margin:0;display:flex">${[...LIGATURES, ...SUBSTITUTES].map((l) => ligatureAuthorSvg(l.codePoint)).join('')}</body></html>`,
      )
      await page.screenshot({ path: `${OUT_DIR}ligatures-author.png`, fullPage: true })
      console.log(`${OUT_DIR}ligatures-author.png`)
      return
    }
    const only = args
      .find((a) => a.startsWith('--only='))
      ?.slice(7)
      .split(',')
    SCALE = Number(args.find((a) => a.startsWith('--scale='))?.slice(8) ?? SCALE)
    const built: BuiltWord[] = []
    WORDS.forEach((w) => {
      if (only && !only.includes(w.text) && !only.includes(w.id)) return
      try {
        built.push(buildWord(w))
      } catch (error) {
        console.error(`${w.text}: ${(error as Error).message}`)
      }
    })
    const perSheet = 12
    for (let start = 0, n = 1; start < built.length; start += perSheet, n++) {
      const cells = built.slice(start, start + perSheet).map(cellSvg)
      await page.setContent(
        `<html><body style="margin:0;display:flex;flex-wrap:wrap;gap:6px;width:1200px;background:#eee">${cells.join('')}</body></html>`,
      )
      const file = `${OUT_DIR}words-${n}.png`
      await page.screenshot({ path: file, fullPage: true })
      console.log(file)
    }
  } finally {
    await browser.close()
  }
}
