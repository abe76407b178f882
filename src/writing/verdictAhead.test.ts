/*
 * Checks that a lift gets the verdict worked out during drawing when its points and context match,
 * and is otherwise judged afresh with the same result. A fake judge queues the posted jobs and
 * answers on demand, so a test decides what has been answered before it calls `take`. Offers go
 * out at once through `now`, which keeps the tests free of timers. The last group feeds
 * `answerJobs` directly, without `verdictAhead`.
 */
import { describe, expect, it } from 'vitest'
import { answerJobs, type AheadJob, type AheadReply } from './aheadJobs'
import { startLetter } from './letterSession'
import { liftVerdict, type LiftContext, type LiftVerdict } from './liftVerdict'
import type { Point } from './shapeSimilarity'
import { verdictAhead, type AheadJudge } from './verdictAhead'

const SIZE = 300
const now = (send: () => void) => send()
// A bar left to right, then a dot above it.
const REFERENCES: Point[][] = [
  [
    { x: 60, y: 180 },
    { x: 240, y: 180 },
  ],
  [
    { x: 150, y: 90 },
    { x: 150.3, y: 90.3 },
  ],
]
const context = (): LiftContext => [
  startLetter('practice', [{ kind: 'body' }, { kind: 'dot', body: 0 }]),
  REFERENCES,
  SIZE,
]
/**
 * `count` points evenly spaced from x = 60 to x = 240: `bar(10)` steps by 20. It needs at least
 * two, since one would divide 0 by 0 and give NaN.
 */
const bar = (count: number, y = 180): Point[] =>
  Array.from({ length: count }, (_, i) => ({ x: 60 + (180 * i) / (count - 1), y }))

/** A judge in the test's own thread that answers when told, its messages copied as a worker's are. */
function fakeJudge() {
  // One answerer serves all jobs of the fake, since later jobs carry only new points and rely on
  // those it already has.
  const answer = answerJobs()
  const jobs: AheadJob[] = []
  const answers: LiftVerdict[] = []
  const judge: AheadJudge = {
    onmessage: null,
    onerror: null,
    postMessage: (job) => jobs.push(structuredClone(job)),
  }
  return {
    judge,
    jobs,
    answers,
    /** Answers the oldest job posted. */
    answerNext(): void {
      // The same value is recorded and delivered, so a test can tell by identity whether `take`
      // returned it or judged again.
      const reply = structuredClone(answer(jobs.shift()!)) as AheadReply
      if (reply.value) answers.push(reply.value)
      judge.onmessage?.({ data: reply } as MessageEvent<AheadReply>)
    },
    /** Answers jobs until none is left. */
    answerAll(): void {
      while (jobs.length > 0) this.answerNext()
    },
  }
}

/** Draws `points` one by one as moves, the judge answering after each move when `answering`. */
function draw(
  ahead: ReturnType<typeof verdictAhead>,
  fake: ReturnType<typeof fakeJudge>,
  points: Point[],
  ctx: LiftContext,
  answering = true,
) {
  // One array grown in place: `verdictAhead` keeps the reference and reads the latest points when
  // it sends.
  const live: Point[] = []
  for (const p of points) {
    live.push(p)
    ahead.offer(live, () => ctx)
    if (answering) fake.answerAll()
  }
  return live
}

describe('verdictAhead', () => {
  it('hands a lift where the last move was the verdict worked out ahead, the same as judging it then', () => {
    const fake = fakeJudge()
    const ahead = verdictAhead(() => fake.judge, now)
    const ctx = context()
    const live = draw(ahead, fake, bar(40), ctx)
    // The lift repeats the last move's point, so 40 drawn points are lifted as 41, the count the
    // verdict was stored under.
    const lifted = [...live, { ...live[live.length - 1]! }]
    const verdict = ahead.take(lifted, ...ctx)
    expect(verdict).toBe(fake.answers[fake.answers.length - 1])
    expect(verdict).toEqual(liftVerdict(lifted, ...ctx))
    expect(verdict.verdict.accepted).toBe(true)
    expect(verdict.path).not.toBe('')
  })

  // Each row returns the points and context to lift with. The 30 points drawn leave a verdict for
  // 31, ending twice at x = 240; the first row also lifts 31 points but ends elsewhere.
  it.each<
    [
      string,
      (ahead: ReturnType<typeof verdictAhead>, live: Point[], ctx: LiftContext) => [Point[], LiftContext],
    ]
  >([
    ['lifted somewhere else', (_, live, ctx) => [[...live, { x: 250, y: 185 }], ctx]],
    [
      'lifted after a move not yet judged',
      (ahead, live, ctx) => {
        // The job of this offer is posted but not answered, so the stored verdict is still for 31
        // points while the lift has 32.
        live.push({ x: 241, y: 180 })
        ahead.offer(live, () => ctx)
        return [[...live, { x: 241, y: 180 }], ctx]
      },
    ],
    [
      'lifted in another session',
      (_, live, ctx) => [
        [...live, { ...live[live.length - 1]! }],
        [startLetter('test', 2), ctx[1], ctx[2]],
      ],
    ],
    [
      'lifted at another size',
      (_, live, ctx) => [
        [...live, { ...live[live.length - 1]! }],
        [ctx[0], ctx[1], SIZE * 2],
      ],
    ],
    [
      'a new stroke begun',
      (ahead, live, ctx) => {
        ahead.drop()
        return [[...live, { ...live[live.length - 1]! }], ctx]
      },
    ],
  ])('judges a lift afresh when %s', (_, change) => {
    const fake = fakeJudge()
    const ahead = verdictAhead(() => fake.judge, now)
    const live = draw(ahead, fake, bar(30), context())
    const [lifted, ctx] = change(ahead, live, context())
    const verdict = ahead.take(lifted, ...ctx)
    // `toContain` compares by identity, so a fresh verdict that equals a stored one still passes.
    expect(fake.answers).not.toContain(verdict)
    expect(verdict).toEqual(liftVerdict(lifted, ...ctx))
  })

  it('asks one job at a time, then the points added meanwhile only', () => {
    const fake = fakeJudge()
    const ahead = verdictAhead(() => fake.judge, now)
    const ctx = context()
    const live = draw(ahead, fake, bar(20), ctx, false)
    // The first offer posts one point and leaves the judge busy; the other 19 only update the live
    // stroke. Coordinates lie as x, y pairs, hence the halved length.
    expect(fake.jobs.map((job) => [job.from, job.points.length / 2, Boolean(job.context)])).toEqual([
      [0, 1, true],
    ])
    fake.answerNext()
    // The answer to the first job brings the nineteen points drawn meanwhile, without the context again.
    expect(fake.jobs.map((job) => [job.from, job.points.length / 2, Boolean(job.context)])).toEqual([
      [1, 19, false],
    ])
    fake.answerNext()
    expect(fake.jobs).toHaveLength(0)
    const lifted = [...live, { ...live[live.length - 1]! }]
    expect(ahead.take(lifted, ...ctx)).toBe(fake.answers[1])
  })

  it('sends everything again to a judge that lost it, and judges at the lift once the judge fails', () => {
    const fake = fakeJudge()
    const ahead = verdictAhead(() => fake.judge, now)
    const ctx = context()
    const live = draw(ahead, fake, bar(10), ctx)
    // A restarted judge has neither the context nor the stroke's points.
    const restarted = answerJobs()
    live.push({ x: 245, y: 180 })
    ahead.offer(live, () => ctx)
    const lost = restarted(fake.jobs.shift()!)
    expect(lost.value).toBeNull()
    // The null value resets what the judge is known to have, so the resend starts at point 0 and
    // brings the context.
    fake.judge.onmessage?.({ data: lost } as MessageEvent<AheadReply>)
    expect(fake.jobs[0]).toMatchObject({ from: 0 })
    expect(fake.jobs[0]!.context).toBeDefined()

    fake.judge.onerror?.(new ErrorEvent('error'))
    // Empties the queue of the resent job, so that the zero below shows the failed judge gets no
    // new one.
    fake.jobs.length = 0
    live.push({ x: 246, y: 180 })
    ahead.offer(live, () => ctx)
    expect(fake.jobs).toHaveLength(0)
    const lifted = [...live, { x: 246, y: 180 }]
    expect(ahead.take(lifted, ...ctx)).toEqual(liftVerdict(lifted, ...ctx))
  })

  it('judges every lift at once where no judge can be started', () => {
    const ahead = verdictAhead(() => null, now)
    const ctx = context()
    const live = bar(25)
    ahead.offer(live, () => ctx)
    const lifted = [...live, { ...live[24]! }]
    expect(ahead.take(lifted, ...ctx)).toEqual(liftVerdict(lifted, ...ctx))
  })
})

describe('answerJobs', () => {
  it.each([
    ['accepted', bar(40)],
    ['refused: too far down', bar(40, 290)],
    ['refused: backwards', bar(40).reverse()],
  ])('judges a stroke sent in pieces as the whole lifted at its end (%s)', (_, points) => {
    const ctx = context()
    const answer = answerJobs()
    const flat = (list: Point[]) => Float64Array.from(list.flatMap((p) => [p.x, p.y]))
    let reply: AheadReply | undefined
    // Pieces of 1, 12, 1 and 26 points; only the first brings the context, and only the last
    // reply, given once all 40 are in, is compared.
    for (const [from, to] of [
      [0, 1],
      [1, 13],
      [13, 14],
      [14, 40],
    ] as const)
      reply = answer({
        stroke: 7,
        contextId: 1,
        context: from === 0 ? ctx : undefined,
        from,
        points: flat(points.slice(from, to)),
      })
    // The expected stroke has its 40th point twice, as a lift in place adds it again.
    expect(reply!.value).toEqual(liftVerdict([...points, points[39]!], ...ctx))
  })
})
