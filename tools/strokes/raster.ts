/*
 * Does the pixel work under stroke tracing and measuring: outlines are filled into a bitmap, from
 * which regions, a thinned centre line and distances are derived. Every result uses the same
 * row-major index, y * size + x, so a pixel found in one can be looked up in another of equal
 * size. No function changes the bitmap it is given. Tracing sends the same ink to both thinning
 * and region labelling, while the measures take distances from the ink and from its inverse.
 */
import type { Vec } from './glyph'

/** A square bitmap over the unit square; `data[y * size + x]` is 1 on ink. */
export interface Bitmap {
  size: number
  data: Uint8Array
}

/** Fills closed contours (unit square) with the non-zero rule, sampling pixel centres. */
export function rasterize(contours: Vec[][], size: number): Bitmap {
  const data = new Uint8Array(size * size)
  const crossings: { x: number; w: number }[] = []
  for (let row = 0; row < size; row++) {
    const y = (row + 0.5) / size
    crossings.length = 0
    for (const contour of contours) {
      for (let i = 0; i < contour.length; i++) {
        const [x0, y0] = contour[i]!
        const [x1, y1] = contour[(i + 1) % contour.length]!
        // Only edges with one end at or above the row's line and the other below it pass this
        // half-open test. A vertex exactly on the line is thus not counted twice where the outline
        // passes through, and level edges drop out before the division by y1 - y0.
        if (y0 <= y === y1 <= y) continue
        const t = (y - y0) / (y1 - y0)
        crossings.push({ x: x0 + t * (x1 - x0), w: y1 > y0 ? 1 : -1 })
      }
    }
    crossings.sort((a, b) => a.x - b.x)
    let winding = 0
    for (let i = 0; i < crossings.length - 1; i++) {
      winding += crossings[i]!.w
      if (winding === 0) continue
      // Columns are those whose centre, (col + 0.5) / size, lies between the crossings: with size
      // 10, crossings at 0.23 and 0.58 fill columns 2 to 5.
      const from = Math.max(0, Math.ceil(crossings[i]!.x * size - 0.5))
      const to = Math.min(size - 1, Math.floor(crossings[i + 1]!.x * size - 0.5))
      for (let col = from; col <= to; col++) data[row * size + col] = 1
    }
  }
  return { size, data }
}

/** Labels 8-connected ink regions; returns the label per pixel (0 = no ink) and each region's pixels. */
export function components(bitmap: Bitmap): { labels: Int32Array; regions: number[][] } {
  const { size, data } = bitmap
  const labels = new Int32Array(size * size)
  const regions: number[][] = []
  for (let start = 0; start < data.length; start++) {
    if (!data[start] || labels[start]) continue
    const region: number[] = []
    // A label is the region's index plus one, which keeps 0 for paper; callers match labels to
    // regions by i + 1.
    const label = regions.length + 1
    labels[start] = label
    const stack = [start]
    while (stack.length) {
      const p = stack.pop()!
      region.push(p)
      const px = p % size
      const py = (p - px) / size
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const qx = px + dx
          const qy = py + dy
          if (qx < 0 || qy < 0 || qx >= size || qy >= size) continue
          const q = qy * size + qx
          if (data[q] && !labels[q]) {
            // Labelling on push, not on pop, keeps a pixel from entering the stack twice.
            labels[q] = label
            stack.push(q)
          }
        }
    }
    regions.push(region)
  }
  return { labels, regions }
}

/** Zhang–Suen thinning: a one-pixel-wide skeleton of the ink. */
export function skeletonize(bitmap: Bitmap): Bitmap {
  const { size } = bitmap
  const img = Uint8Array.from(bitmap.data)
  // Outside reads as paper; a bare index would wrap to the neighbouring row.
  const at = (x: number, y: number): number =>
    x < 0 || y < 0 || x >= size || y >= size ? 0 : img[y * size + x]!
  let changed = true
  const remove: number[] = []
  while (changed) {
    changed = false
    for (let pass = 0; pass < 2; pass++) {
      remove.length = 0
      for (let y = 0; y < size; y++)
        for (let x = 0; x < size; x++) {
          if (!img[y * size + x]) continue
          const p = [
            at(x, y - 1),
            at(x + 1, y - 1),
            at(x + 1, y),
            at(x + 1, y + 1),
            at(x, y + 1),
            at(x - 1, y + 1),
            at(x - 1, y),
            at(x - 1, y - 1),
          ]
          const b = p.reduce((s, v) => s + v, 0)
          // Fewer than two ink neighbours means a line's end or a lone pixel, which must stay;
          // more than six means the inside of the ink.
          if (b < 2 || b > 6) continue
          let a = 0
          for (let i = 0; i < 8; i++) if (!p[i] && p[(i + 1) % 8]) a++
          // Exactly one paper-to-ink step round the ring means the ink neighbours form a single
          // run, so removing the pixel does not part them.
          if (a !== 1) continue
          const [p2, , p4, , p6, , p8] = p as [number, number, number, number, number, number, number, number]
          // The first pass takes pixels with paper to the right or below, or both above and to the
          // left; the second mirrors this.
          if (pass === 0 ? p2 * p4 * p6 || p4 * p6 * p8 : p2 * p4 * p8 || p2 * p6 * p8) continue
          remove.push(y * size + x)
        }
      // Removal waits until the scan ends, so that all pixels of a pass are judged against the
      // same image.
      for (const i of remove) img[i] = 0
      if (remove.length) changed = true
    }
  }
  return { size, data: img }
}

/** For every pixel, the distance in pixels to the nearest ink pixel (two-pass chamfer, 3-4 weights / 3). */
export function distanceToInk(bitmap: Bitmap): Float32Array {
  const { size, data } = bitmap
  const d = new Float32Array(size * size)
  // Without any ink nothing is relaxed, and every pixel returns big / 3.
  const big = 1e9
  for (let i = 0; i < d.length; i++) d[i] = data[i] ? 0 : big
  const relax = (i: number, j: number, w: number): void => {
    if (d[j]! + w < d[i]!) d[i] = d[j]! + w
  }
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const i = y * size + x
      if (x > 0) relax(i, i - 1, 3)
      if (y > 0) {
        relax(i, i - size, 3)
        if (x > 0) relax(i, i - size - 1, 4)
        if (x < size - 1) relax(i, i - size + 1, 4)
      }
    }
  // The reverse scan brings in distances from ink to the right and below, which the first scan had
  // not reached.
  for (let y = size - 1; y >= 0; y--)
    for (let x = size - 1; x >= 0; x--) {
      const i = y * size + x
      if (x < size - 1) relax(i, i + 1, 3)
      if (y < size - 1) {
        relax(i, i + size, 3)
        if (x < size - 1) relax(i, i + size + 1, 4)
        if (x > 0) relax(i, i + size - 1, 4)
      }
    }
  // Two columns and one row from the nearest ink costs 4 + 3 = 7, giving 2.33 where the straight
  // distance is 2.24.
  for (let i = 0; i < d.length; i++) d[i] = d[i]! / 3
  return d
}
