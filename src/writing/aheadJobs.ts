import { liftVerdict, type LiftContext, type LiftVerdict } from './liftVerdict'
import type { Point } from './shapeSimilarity'

/** A stroke under way, to be judged as if lifted at its last point: the context comes when it changes. */
export interface AheadJob {
  stroke: number
  contextId: number
  context?: LiftContext
  /** Where `points` go in the stroke's polyline: the points before are those of the stroke's earlier jobs. */
  from: number
  /** x, y, x, y, … canvas pixels. */
  points: Float64Array
}

/** The verdict of a job's points, or null when the judge lacked its context or earlier points. */
export interface AheadReply {
  stroke: number
  value: LiftVerdict | null
}

/**
 * The judging side of `verdictAhead`: each job's points added to those of its stroke's earlier jobs and
 * judged as lifted where they end (a touch ends where its last move was).
 */
export function answerJobs(): (job: AheadJob) => AheadReply {
  let context: { id: number; value: LiftContext } | null = null
  let stroke = { id: -1, points: [] as Point[] }
  return (job) => {
    if (job.context) context = { id: job.contextId, value: job.context }
    if (job.stroke !== stroke.id) stroke = { id: job.stroke, points: [] }
    const points = stroke.points
    // A job that does not follow on from what is held is answered with nothing: the page then sends all.
    if (!context || context.id !== job.contextId || points.length < job.from)
      return { stroke: job.stroke, value: null }
    points.length = job.from
    for (let i = 0; i < job.points.length; i += 2) points.push({ x: job.points[i]!, y: job.points[i + 1]! })
    const last = points[points.length - 1]
    const value = last ? liftVerdict([...points, { x: last.x, y: last.y }], ...context.value) : null
    return { stroke: job.stroke, value }
  }
}
