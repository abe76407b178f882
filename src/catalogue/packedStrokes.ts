/** A stroke of straight segments packed as `[x0, y0, x1, y1, …]`: a move to the first point, lines on. */
type PackedStroke = number[]

interface Command {
  type: string
  x: number
  y: number
}

const isPacked = (entry: unknown): entry is PackedStroke => Array.isArray(entry)

/**
 * A word's stroke as it is shipped: packed when it is one move followed by lines and has no points of
 * its own (each point then costs two numbers instead of an object), else as it is.
 */
export function packStroke(stroke: unknown): unknown {
  const { graphics, points, ...rest } = (stroke ?? {}) as { graphics?: Command[]; points?: unknown[] }
  const plain =
    Array.isArray(graphics) &&
    graphics.length > 0 &&
    graphics.every((c, i) => c.type === (i === 0 ? 'MoveTo' : 'LineTo') && Object.keys(c).length === 3) &&
    (points === undefined || points.length === 0) &&
    Object.keys(rest).length === 0
  return plain ? graphics.flatMap((c) => [c.x, c.y]) : stroke
}

/** The stroke `packStroke` was given (a packed one comes back with empty `points`). */
export function unpackStroke(entry: unknown): unknown {
  if (!isPacked(entry)) return entry
  const graphics: Command[] = []
  for (let i = 0; i + 1 < entry.length; i += 2)
    graphics.push({ type: i === 0 ? 'MoveTo' : 'LineTo', x: entry[i]!, y: entry[i + 1]! })
  return { graphics, points: [] }
}
