import { shapeSimilarity as curveMatcherSimilarity } from 'curve-matcher'
import { getStroke } from 'perfect-freehand'
import { bench, describe } from 'vitest'
import words from '@/catalogue/words.json'
import { getWordStrokes } from '@/catalogue/getWordStrokes'
import { seededRandom } from '@/base/random'
import { buildCorpus, referencePoints, tracePoints, type CorpusCase } from '@/testSupport/strokeCorpus'
import { judgeStroke, type SimilarityMeasure } from '@/writing/judgeStroke'
import { getOutlinePath } from '@/writing/pathData'
import { INK_OPTIONS, StrokeInput, type PointerSample } from '@/writing/StrokeInput'

// curve-matcher takes tens of milliseconds a judgement, so both sides share an even spread of the corpus.
const SHARE = 400
const corpus = buildCorpus(5000)
const cases: CorpusCase[] = Array.from(
  { length: SHARE },
  (_, i) => corpus[Math.floor((i * corpus.length) / SHARE)] as CorpusCase,
)

const curveMatcher: SimilarityMeasure = (a, b, options) => curveMatcherSimilarity(a, b, options)

/** Judges the cases in turn, timing each judgement alone (the copy of the drawn points excluded). */
function judgeInTurn(similarity?: SimilarityMeasure) {
  const times: number[] = []
  const verdicts: boolean[] = []
  let next = 0
  const run = () => {
    const index = next % cases.length
    const { reference, drawn, size } = cases[index] as CorpusCase
    next++
    const points = drawn.map((p) => ({ ...p }))
    const start = performance.now()
    const { accepted } = judgeStroke(points, 0, 1, reference, size, similarity)
    times.push(performance.now() - start)
    verdicts[index] = accepted
  }
  return { times, verdicts, run }
}

/** The value below which the given fraction of the sorted values lies (nearest rank). */
function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] as number
}

const spread = (times: readonly number[]) =>
  `median ${ms(median(times))}, p95 ${ms(percentile(times, 0.95))}, p99 ${ms(percentile(times, 0.99))}`

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2
}

/** A teardown hook that drops the samples timed during warm-up. */
const forgetWarmup =
  (times: number[]) =>
  (_task: unknown, mode?: 'run' | 'warmup'): void => {
    if (mode === 'warmup') times.length = 0
  }

const ms = (value: number) => `${value.toFixed(3)} ms`
// The bench reporter swallows console output; these lines go straight to the terminal.
const report = (line: string) => process.stdout.write(`\n  ${line}\n`)

describe('judgeStroke, one judgement', () => {
  const ours = judgeInTurn()
  const theirs = judgeInTurn(curveMatcher)
  const options = { iterations: SHARE, time: 0, warmupIterations: 20, warmupTime: 0 }

  bench('ours', ours.run, { ...options, teardown: forgetWarmup(ours.times) })
  // Runs after ours, so its end hook prints both medians.
  bench('curve-matcher', theirs.run, {
    ...options,
    teardown: (_task, mode) => {
      if (mode !== 'run') return forgetWarmup(theirs.times)(_task, mode)
      const a = median(ours.times)
      const b = median(theirs.times)
      const differing = cases.filter((_, i) => ours.verdicts[i] !== theirs.verdicts[i]).length
      report(`judgeStroke over ${cases.length} corpus cases, ours: ${spread(ours.times)}`)
      report(`judgeStroke, curve-matcher: ${spread(theirs.times)}; median ratio ${(b / a).toFixed(1)}x`)
      report(`verdicts differing from curve-matcher's: ${differing}`)
    },
  })
})

describe('judgeStroke, the whole corpus', () => {
  const times: number[] = []
  let next = 0
  bench(
    'ours, every case once',
    () => {
      const { reference, drawn, size } = corpus[next % corpus.length] as CorpusCase
      next++
      const points = drawn.map((p) => ({ ...p }))
      const start = performance.now()
      judgeStroke(points, 0, 1, reference, size)
      times.push(performance.now() - start)
    },
    {
      iterations: corpus.length,
      time: 0,
      warmupIterations: 200,
      warmupTime: 0,
      teardown: (_task, mode) => {
        if (mode !== 'run') return forgetWarmup(times)(_task, mode)
        report(`judgeStroke over all ${times.length} corpus cases: ${spread(times)}`)
      },
    },
  )
})

/** Every stroke of every word, copied along its way with a little jitter, on a canvas 300 high. */
function wordCases(): CorpusCase[] {
  const random = seededRandom(7)
  const size = 300
  return words.flatMap((word) =>
    getWordStrokes(word).map((stroke, i) => ({
      name: `${word.id} stroke ${i + 1}`,
      kind: 'good' as const,
      reference: referencePoints(stroke.graphics, size),
      path: tracePoints(stroke.graphics, size, 2),
      drawn: tracePoints(stroke.graphics, size, 2).map((p) => ({
        x: p.x + (random() - 0.5) * 3,
        y: p.y + (random() - 0.5) * 3,
      })),
      size,
    })),
  )
}

describe('judgeStroke, the corpus and every word stroke, without and with the closer look', () => {
  const all = [...corpus, ...wordCases()]
  /** Judges the list in turn, timing each judgement; `basic` leaves the closer look out. */
  const judgeAll = (basic: boolean) => {
    const times: number[] = []
    let next = 0
    const run = () => {
      const { reference, drawn, size } = all[next % all.length] as CorpusCase
      next++
      const points = drawn.map((p) => ({ ...p }))
      const start = performance.now()
      judgeStroke(points, 0, 1, reference, size, undefined, { basic })
      times.push(performance.now() - start)
    }
    return { times, run }
  }
  const before = judgeAll(true)
  const after = judgeAll(false)
  const options = { iterations: all.length, time: 0, warmupIterations: 200, warmupTime: 0 }
  bench('similarity and position only', before.run, { ...options, teardown: forgetWarmup(before.times) })
  // Runs second, so its end hook prints both.
  bench('with the closer look', after.run, {
    ...options,
    teardown: (_task, mode) => {
      if (mode !== 'run') return forgetWarmup(after.times)(_task, mode)
      report(`judgeStroke over ${all.length} corpus cases and word strokes, before: ${spread(before.times)}`)
      report(`judgeStroke over the same, after (closer look): ${spread(after.times)}`)
    },
  })
})

/** A 300-sample stroke: a wavy sweep from right to left with varying pressure, canvas pixels. */
const STROKE: PointerSample[] = Array.from({ length: 300 }, (_, i) => {
  const t = i / 299
  return {
    x: 260 - 220 * t,
    y: 150 + 60 * Math.sin(t * 3 * Math.PI),
    pressure: 0.3 + 0.4 * Math.sin(t * Math.PI),
  }
})
const STROKE_SAMPLES = STROKE.map(({ x, y, pressure }) => [x, y, pressure] as [number, number, number])

describe('live ink, whole stroke', () => {
  const perStroke: number[] = []

  // What the canvas does on every pointer event of a whole stroke: add the sample, take the ink's new
  // pieces and its tail.
  bench(
    'a whole 300-sample stroke',
    () => {
      const input = new StrokeInput()
      const start = performance.now()
      for (const sample of STROKE) {
        input.handlePointerEvent(sample)
        void input.inkParts
      }
      perStroke.push(performance.now() - start)
    },
    {
      time: 1000,
      teardown: (_task, mode) => {
        if (mode !== 'run') return forgetWarmup(perStroke)(_task, mode)
        const whole = median(perStroke)
        report(
          `live ink over a 300-sample stroke: median ${ms(whole)} a stroke, ` +
            `${ms(whole / STROKE.length)} a pointer event on average`,
        )
      },
    },
  )
})

describe('live ink, last event', () => {
  const times: number[] = []
  // The dearest event of the stroke: the outline of all 300 samples.
  bench(
    'the 300th pointer event',
    () => {
      const start = performance.now()
      getOutlinePath(getStroke(STROKE_SAMPLES, INK_OPTIONS))
      times.push(performance.now() - start)
    },
    {
      teardown: (_task, mode) => {
        if (mode !== 'run') return forgetWarmup(times)(_task, mode)
        report(`live ink, 300th pointer event: median ${ms(median(times))}`)
      },
    },
  )
})
