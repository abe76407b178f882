import type { AheadJob, AheadReply } from './aheadJobs'
import { liftVerdict, type LiftContext, type LiftVerdict } from './liftVerdict'
import type { Point } from './shapeSimilarity'

/** Where jobs are judged: a worker, or anything that answers like one. */
export interface AheadJudge {
  postMessage(job: AheadJob): void
  onmessage: ((event: MessageEvent<AheadReply>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
}

const workerJudge = (): AheadJudge | null => {
  if (typeof Worker !== 'function') return null
  try {
    return new Worker(new URL('./verdictWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    return null
  }
}

const sameContext = (a: LiftContext, b: LiftContext) => a.every((value, i) => value === b[i])
const samePoint = (a: Point | undefined, b: Point) => a !== undefined && a.x === b.x && a.y === b.y

/**
 * Judges the stroke under way while it is drawn, off the page's thread, as if it were lifted where the
 * pointer stands: a lift there (a touch ends where its last move was) finds its verdict ready instead
 * of judging inside the frame that must show it. One job at a time, always of the latest points; a
 * lift whose verdict is not ready, or was worked out for other points or another context, is judged
 * at once, as is every lift where no judge can be started. `open` makes the judge when first needed.
 */
export function verdictAhead(
  open: () => AheadJudge | null = workerJudge,
  // Jobs go out in a task of their own: a pointer's move is not held up by copying one.
  later: (send: () => void) => void = (send) => void setTimeout(send, 0),
) {
  let judge: AheadJudge | null | undefined
  let stroke = 0
  let live: readonly Point[] = []
  let contextOf: (() => LiftContext) | null = null
  let sentContext: LiftContext | null = null
  let contextId = 0
  let busy = false
  let sending = false
  // How many points of the stroke under way the judge has.
  let known = 0
  // What the job in flight judges, and what the last answer holds.
  let sent: { stroke: number; count: number; last: Point; context: LiftContext } | null = null
  let ready: { count: number; last: Point; context: LiftContext; value: LiftVerdict } | null = null

  function opened(): AheadJudge | null {
    if (judge !== undefined) return judge
    judge = open()
    if (judge) {
      judge.onmessage = ({ data }) => answered(data)
      // A judge that fails is not asked again; every lift is then judged at once.
      judge.onerror = () => {
        judge = null
        busy = false
      }
    }
    return judge
  }

  function send(): void {
    const count = live.length
    const last = live[count - 1]
    const target = opened()
    const liveContext = contextOf?.()
    if (!target || !last || !liveContext) return
    // Only the points the judge has not had yet: a move costs the same all along the stroke.
    const from = Math.min(known, count)
    const points = new Float64Array(2 * (count - from))
    for (let i = from; i < count; i++) {
      points[2 * (i - from)] = (live[i] as Point).x
      points[2 * (i - from) + 1] = (live[i] as Point).y
    }
    const fresh = !sentContext || !sameContext(sentContext, liveContext)
    if (fresh) contextId++
    try {
      target.postMessage({ stroke, contextId, context: fresh ? liveContext : undefined, from, points })
    } catch {
      // A context that cannot be copied to the judge: judged at the lift.
      sentContext = null
      return
    }
    known = count
    sentContext = liveContext
    sent = { stroke, count: count + 1, last: { x: last.x, y: last.y }, context: liveContext }
    busy = true
  }

  function answered(reply: AheadReply): void {
    busy = false
    // The judge lost the context or the stroke: both go with the next job.
    if (!reply.value) {
      sentContext = null
      known = 0
    }
    if (sent && reply.value && reply.stroke === stroke && sent.stroke === stroke)
      ready = { count: sent.count, last: sent.last, context: sent.context, value: reply.value }
    sent = null
    // The stroke went on meanwhile: its latest points next.
    const liveContext = contextOf?.()
    if (liveContext && !(ready && ready.count === live.length + 1 && sameContext(ready.context, liveContext)))
      send()
  }

  return {
    /**
     * The stroke under way grew: `points` is its live polyline, which only grows until `drop`; `context`
     * is read when the job goes out (the lift checks it is still the same).
     */
    offer(points: readonly Point[], context: () => LiftContext): void {
      live = points
      contextOf = context
      if (busy || sending) return
      sending = true
      later(() => {
        sending = false
        if (!busy) send()
      })
    },
    /** The verdict of the lifted stroke: the one worked out ahead if it is of these very points. */
    take(points: readonly Point[], ...context: LiftContext): LiftVerdict {
      const count = points.length
      const hit =
        ready &&
        ready.count === count &&
        samePoint(points[count - 1], ready.last) &&
        samePoint(points[count - 2], ready.last) &&
        sameContext(ready.context, context)
      const value = hit ? ready!.value : liftVerdict(points, ...context)
      this.drop()
      return value
    },
    /** The stroke ended or a new one begins: nothing worked out so far holds. */
    drop(): void {
      stroke++
      known = 0
      live = []
      contextOf = null
      ready = null
    },
  }
}
