/** A point of a path; `cpx`/`cpy` is the control point of a quadratic segment ending at (x, y). */
export interface PathPoint {
  x: number
  y: number
  cpx?: number
  cpy?: number
}

/**
 * A number in plain decimal notation with as many digits as it needs (never "1e-7" or "1e+21").
 * Non-finite values are written as JavaScript writes them.
 */
export function formatNumber(value: number): string {
  return plainNumber(value)
}

function plainNumber(value: number): string {
  const text = String(value)
  const e = text.indexOf('e')
  if (e < 0) return text
  const negative = text.startsWith('-')
  const mantissa = text.slice(negative ? 1 : 0, e)
  const exponent = Number(text.slice(e + 1))
  const dot = mantissa.indexOf('.')
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1)
  // Position of the decimal point within `digits` after applying the exponent.
  const point = (dot < 0 ? mantissa.length : dot) + exponent
  let plain: string
  if (point <= 0) plain = '0.' + '0'.repeat(-point) + digits
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length)
  else plain = digits.slice(0, point) + '.' + digits.slice(point)
  return negative ? '-' + plain : plain
}

/**
 * SVG path data of a polyline or reference stroke: "M" for the first point, "Q cpx,cpy x,y" for a later
 * point with a control point, "L x,y" for any other; pieces joined by spaces. Coordinates as given.
 */
export function getGraphicsPath(list: readonly PathPoint[]): string {
  const pieces: string[] = []
  for (let i = 0; i < list.length; i++) {
    const p = list[i] as PathPoint
    const end = formatNumber(p.x) + ',' + formatNumber(p.y)
    if (i === 0) pieces.push('M' + end)
    else if (typeof p.cpx === 'number' && typeof p.cpy === 'number')
      pieces.push('Q' + formatNumber(p.cpx) + ',' + formatNumber(p.cpy) + ' ' + end)
    else pieces.push('L' + end)
  }
  return pieces.join(' ')
}

/**
 * SVG path data of a drawn polyline ("M x,y L x,y ..."), numbers rounded to `decimals` places: a kept
 * stroke needs no more than a tenth of a pixel, and shorter text is written and parsed faster.
 */
export function getPolylinePath(list: readonly { x: number; y: number }[], decimals: number): string {
  const scale = 10 ** decimals
  const pieces: string[] = []
  for (let i = 0; i < list.length; i++) {
    const p = list[i] as { x: number; y: number }
    pieces.push((i === 0 ? 'M' : 'L') + roundedNumber(p.x, scale) + ',' + roundedNumber(p.y, scale))
  }
  return pieces.join(' ')
}

/** A number rounded to `decimals` places, without trailing zeros ("-0" written as "0"). */
function roundedNumber(value: number, scale: number): string {
  const rounded = Math.round(value * scale) / scale
  return rounded === 0 ? '0' : String(rounded)
}

/**
 * SVG path data of an ink outline polygon ([x, y] pairs): a chain of quadratic segments through the
 * midpoints of its edges, with the outline points as control points. Left open; it is closed by filling.
 * With `decimals`, numbers are rounded to that many places (the live ink needs no more than a tenth
 * of a pixel, and shorter text is written and parsed faster).
 */
export function getOutlinePath(outline: readonly (readonly number[])[], decimals?: number): string {
  const n = outline.length
  if (n === 0) return ''
  const scale = decimals === undefined ? 0 : 10 ** decimals
  const formatNumber = scale ? (value: number) => roundedNumber(value, scale) : plainNumber
  const first = outline[0] as readonly number[]
  const tokens: string[] = ['M', formatNumber(first[0] as number), formatNumber(first[1] as number), 'Q']
  for (let i = 0; i < n; i++) {
    const p = outline[i] as readonly number[]
    const q = outline[(i + 1) % n] as readonly number[]
    const x = p[0] as number
    const y = p[1] as number
    tokens.push(
      formatNumber(x),
      formatNumber(y),
      formatNumber((x + (q[0] as number)) / 2),
      formatNumber((y + (q[1] as number)) / 2),
    )
  }
  return tokens.join(' ')
}
