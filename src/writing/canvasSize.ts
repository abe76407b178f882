export const DEFAULT_CANVAS_SIZE = 300
const MAX_CANVAS_SIZE = 600
const MAX_WORD_CANVAS_WIDTH = 900 // a word wider than this is hard to take in at once
// Landscape: the top bar and a margin above and below the canvas.
const LANDSCAPE_CHROME = 80
// Landscape: the column beside the canvas with the name, the tools and the guidance.
const LANDSCAPE_SIDE = 240

/** Wider than high: the canvas takes the height that is left and its tools go beside it. */
export function isLandscape(pageWidth: number, pageHeight: number): boolean {
  return pageWidth > pageHeight
}

/** Side in pixels of the square writing canvas for a page of the given size. */
export function fitCanvasSize(pageWidth: number, pageHeight: number): number {
  if (isLandscape(pageWidth, pageHeight)) {
    const side = Math.min(pageHeight - LANDSCAPE_CHROME, pageWidth - 50 - LANDSCAPE_SIDE)
    return Math.max(0, Math.min(side, MAX_CANVAS_SIZE))
  }
  const ratio = pageHeight / pageWidth
  const available = pageWidth - 50
  const side = ratio < 2 ? (available * ratio) / 2.2 : available
  return Math.min(side, MAX_CANVAS_SIZE)
}

/** `fitCanvasSize` for the current window. */
export function fitCanvasSizeToWindow(): number {
  return fitCanvasSize(window.innerWidth, window.innerHeight)
}

/**
 * The canvas of a word of `aspect` (width / height) on a page of the given size, in pixels: as wide
 * as the page allows (its width − 50, as for letters, less the side column in landscape), its height
 * from the aspect, and never higher than the square letter canvas of that page.
 */
export function fitWordCanvas(
  pageWidth: number,
  pageHeight: number,
  aspect: number,
): { width: number; height: number } {
  const side = isLandscape(pageWidth, pageHeight) ? LANDSCAPE_SIDE : 0
  const available = Math.max(0, Math.min(pageWidth - 50 - side, MAX_WORD_CANVAS_WIDTH))
  const height = Math.min(available / aspect, fitCanvasSize(pageWidth, pageHeight))
  return { width: height * aspect, height }
}
