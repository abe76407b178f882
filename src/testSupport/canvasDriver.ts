// Test helpers: fixture letter forms and pointer strokes on a mounted WritingCanvas (unit coordinates).

export type Xy = [number, number]

/** The stroke encoding of straight-segment strokes given in unit coordinates. */
export function encodeStrokes(strokes: Xy[][]): string {
  return btoa(
    JSON.stringify(
      strokes.map((stroke) => ({
        graphics: stroke.map(([x, y], i) => ({ type: i === 0 ? 'MoveTo' : 'LineTo', x, y })),
        points: [],
      })),
    ),
  )
}

/** Dispatches one pointer event at unit position `at` on a canvas of side `size` placed at the origin. */
export function pointer(target: Element, type: string, [x, y]: Xy, size: number, pointerId = 1): void {
  target.dispatchEvent(
    new PointerEvent(type, { pointerId, clientX: x * size, clientY: y * size, pressure: 0.5 }),
  )
}

/** Drags pointer `id` from `a` to `b` in ten steps, lifting it unless `lift` is false. */
export function drag(target: Element, a: Xy, b: Xy, size: number, { id = 1, lift = true } = {}): void {
  pointer(target, 'pointerdown', a, size, id)
  for (let i = 1; i < 10; i++) {
    const t = i / 10
    pointer(target, 'pointermove', [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t], size, id)
  }
  if (lift) pointer(target, 'pointerup', b, size, id)
}
