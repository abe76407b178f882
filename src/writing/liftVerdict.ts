import { judgedPolyline } from './judgeStroke'
import { judgeInSession, type JudgedStroke, type LetterSession } from './letterSession'
import { getPolylinePath } from './pathData'
import type { Point } from './shapeSimilarity'

const KEPT_PATH_DECIMALS = 1 // a tenth of a pixel

/** A lifted stroke's verdict in its session, with the path kept when it is accepted ('' otherwise). */
export interface LiftVerdict extends JudgedStroke {
  path: string
}

/** What a lift's verdict depends on besides the stroke: the session, the reference strokes, the side. */
export type LiftContext = readonly [
  session: LetterSession,
  references: readonly (readonly Point[])[],
  size: number,
]

/** The verdict of `points` lifted in `context`. */
export function liftVerdict(
  points: readonly Point[],
  ...[session, references, size]: LiftContext
): LiftVerdict {
  const judged = judgeInSession(session, points, references, size)
  // The path kept is the polyline as judged (a tap with its moved last point), to a tenth of a pixel.
  const path = judged.verdict.accepted ? getPolylinePath(judgedPolyline(points), KEPT_PATH_DECIMALS) : ''
  return { ...judged, path }
}
