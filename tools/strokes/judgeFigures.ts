import { CHARACTERS } from '../../src/catalogue/catalogue'
import type { Character } from '../../src/catalogue/types'
import words from '../../src/catalogue/words.json'
import { seededRandom } from '../../src/base/random'
import { buildCorpus } from '../../src/testSupport/strokeCorpus'
import { isClosedStroke, judgeStroke, type StrokeDiagnosis } from '../../src/writing/judgeStroke'
import type { Point } from '../../src/writing/shapeSimilarity'
import type { Vec } from './glyph'
import { CANVAS, densify, isDot, learnerStroke, referenceStrokes, type LearnerSpread } from './measures'

/** The learner of the judge's figures: uneven speed, scale 0.75–1.3, ±8°, shift up to 0.08, wobble. */
export const LOOSE_LEARNER: LearnerSpread = { scale: [0.75, 1.3], turn: (8 * Math.PI) / 180, shift: 0.08 }
/** A stroke whose path strays from its chord by at least this share of the chord's length is clearly curved. */
const CLEARLY_CURVED = 0.25
/** Half the height of a zig-zag's teeth, as a share of the stroke's box diagonal: teeth a third of it tall. */
const TOOTH_AMPLITUDE = 0.16
/** Gentler and harsher teeth, printed to show how the zig-zag rows depend on the teeth. */
const TOOTH_SPREAD = [0.08, 0.12, 0.16, 0.24]

type Rng = () => number

/** One drawn stroke to judge: where it comes from, the skeleton of its letter(s), its references. */
export interface Target {
  name: string
  references: Vec[][]
  k: number
  /** Skeletons a stand-in letter must not share. */
  skeletons: Set<string>
}

// Letters whose bodies differ only by dots, and the positional forms that share bā’s teeth.
const SKELETON_GROUPS = [
  ['bā’', 'tā’', 'thā’'],
  ['jīm', 'ḥā’', 'khā’'],
  ['dāl', 'dhāl'],
  ['rā’', 'zayn'],
  ['sīn', 'shīn'],
  ['ṣād', 'ḍād'],
  ['ṭā’', 'ẓā’'],
  ['‘ayn', 'ghayn'],
  ['fā’', 'qāf'],
]
const TOOTHED = new Set(['nūn', 'yā’'])

function skeletonOf(character: Pick<Character, 'readingPhonetic' | 'readingInfo'>): string {
  const name = character.readingPhonetic
  if (
    TOOTHED.has(name) &&
    /initial|middle/.test(character.readingInfo) &&
    !/single/.test(character.readingInfo)
  )
    return 'bā’'
  return SKELETON_GROUPS.find((group) => group.includes(name))?.[0] ?? name
}

const letterOf = (codePoint: number) => String.fromCodePoint(codePoint).normalize('NFKC')

interface Body {
  skeleton: string
  name: string
  stroke: Vec[]
}

const length = (points: readonly Vec[]) =>
  points.reduce(
    (sum, p, i) => (i ? sum + Math.hypot(p[0] - points[i - 1]![0], p[1] - points[i - 1]![1]) : 0),
    0,
  )

/** Each form's body: its longest stroke that is not a dot. */
function bodies(): Body[] {
  return CHARACTERS.flatMap((character) => {
    const drawn = referenceStrokes(character).filter((s) => !isDot(s))
    const body = drawn.sort((a, b) => length(b) - length(a))[0]
    return body ? [{ skeleton: skeletonOf(character), name: character.id, stroke: body }] : []
  })
}

/** Every stroke that is drawn, not dotted, of the forms and the words. */
export function targets(): Target[] {
  const out: Target[] = []
  for (const character of CHARACTERS) {
    const references = referenceStrokes(character)
    references.forEach((s, k) => {
      if (!isDot(s))
        out.push({
          name: `${character.id} #${k + 1}`,
          references,
          k,
          skeletons: new Set([skeletonOf(character)]),
        })
    })
  }
  for (const word of words as { id: string; text: string; encodedData: string }[]) {
    const references = referenceStrokes(word)
    // A group body may be any letter of the word: no stand-in shares a skeleton with one of them.
    const letters = new Set(word.text)
    const skeletons = new Set(CHARACTERS.filter((c) => letters.has(letterOf(c.codePoint))).map(skeletonOf))
    references.forEach((s, k) => {
      if (!isDot(s)) out.push({ name: `${word.id} #${k + 1}`, references, k, skeletons })
    })
  }
  return out
}

interface Box {
  cx: number
  cy: number
  w: number
  h: number
  diag: number
}

function boxOf(points: readonly { x: number; y: number }[]): Box {
  const xs = points.map((p) => p.x)
  const ys = points.map((p) => p.y)
  const [l, r, t, b] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]
  return { cx: (l + r) / 2, cy: (t + b) / 2, w: r - l, h: b - t, diag: Math.hypot(r - l, b - t) }
}

const toPixels = (stroke: readonly Vec[]): Point[] =>
  stroke.map(([x, y]) => ({ x: x * CANVAS, y: y * CANVAS }))
const exact = { scale: [1, 1] as [number, number], turn: 0, shift: 0 }

/** The reference copied at its place by a steady hand, scaled by `factor` about its box centre. */
function scaledCopy(stroke: readonly Vec[], factor: number, random: Rng): Point[] {
  const box = boxOf(toPixels(stroke))
  return learnerStroke(stroke, random, CANVAS, exact).map((p) => ({
    x: box.cx + (p.x - box.cx) * factor,
    y: box.cy + (p.y - box.cy) * factor,
  }))
}

/** A smooth scribble through 4–10 random points of the stroke's box. */
function scribble(stroke: readonly Vec[], random: Rng): Point[] {
  const box = boxOf(toPixels(stroke))
  const count = 4 + Math.floor(random() * 7)
  const knots = Array.from({ length: count }, (): Vec => [
    box.cx + (random() - 0.5) * box.w,
    box.cy + (random() - 0.5) * box.h,
  ])
  const out: Point[] = []
  for (let i = 0; i + 1 < knots.length; i++) {
    const [p0, p1, p2, p3] = [
      knots[i - 1] ?? knots[i]!,
      knots[i]!,
      knots[i + 1]!,
      knots[i + 2] ?? knots[i + 1]!,
    ]
    for (let s = 0; s < 16; s++) {
      const t = s / 16
      const [t2, t3] = [t * t, t * t * t]
      const at = (a: number, b: number, c: number, d: number) =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3)
      out.push({ x: at(p0[0], p1[0], p2[0], p3[0]), y: at(p0[1], p1[1], p2[1], p3[1]) })
    }
  }
  out.push({ x: knots[knots.length - 1]![0], y: knots[knots.length - 1]![1] })
  return out
}

/** The reference's way with `teeth` triangular teeth across it, `height` of the box diagonal either side. */
function zigzag(stroke: readonly Vec[], teeth: number, height = TOOTH_AMPLITUDE): Point[] {
  const px = toPixels(stroke)
  const amplitude = height * boxOf(px).diag
  const dense = densify(
    px.map((p): Vec => [p.x, p.y]),
    0.002 * CANVAS,
  )
  const along = [0]
  for (let i = 1; i < dense.length; i++)
    along.push(along[i - 1]! + Math.hypot(dense[i]![0] - dense[i - 1]![0], dense[i]![1] - dense[i - 1]![1]))
  const total = along[along.length - 1]!
  const reach = Math.max(1, Math.round(dense.length / (8 * teeth)))
  return dense.map(([x, y], i) => {
    const a = dense[Math.max(0, i - reach)]!
    const b = dense[Math.min(dense.length - 1, i + reach)]!
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1
    const phase = (along[i]! / total) * teeth
    const wave = 1 - 4 * Math.abs(phase - Math.floor(phase) - 0.5) // triangle, -1…1
    const off = amplitude * wave
    return { x: x - ((b[1] - a[1]) / len) * off, y: y + ((b[0] - a[0]) / len) * off }
  })
}

/** How far the stroke strays from the straight line between its ends, as a share of that line's length. */
function curvature(stroke: readonly Vec[]): number {
  const [a, b] = [stroke[0]!, stroke[stroke.length - 1]!]
  const chord = Math.hypot(b[0] - a[0], b[1] - a[1])
  if (chord === 0) return Infinity
  let most = 0
  for (const p of stroke)
    most = Math.max(most, Math.abs((b[0] - a[0]) * (a[1] - p[1]) - (a[0] - p[0]) * (b[1] - a[1])) / chord)
  return most / chord
}

function chord(stroke: readonly Vec[], random: Rng): Point[] {
  return learnerStroke([stroke[0]!, stroke[stroke.length - 1]!], random, CANVAS, exact)
}

/** A copy made wider and lower, or narrower and taller, by up to 18 % about its box centre. */
function reproportioned(drawn: Point[], random: Rng): Point[] {
  const box = boxOf(drawn)
  const f = Math.exp((random() * 2 - 1) * Math.log(1.18))
  return drawn.map((p) => ({ x: box.cx + (p.x - box.cx) * f, y: box.cy + (p.y - box.cy) / f }))
}

/** `body` drawn in the box of `stroke`: the same box centre and diagonal. */
function standIn(stroke: readonly Vec[], body: readonly Vec[], random: Rng): Point[] {
  const target = boxOf(toPixels(stroke))
  const drawn = learnerStroke(body, random, CANVAS, exact)
  const own = boxOf(drawn)
  const f = target.diag / own.diag
  return drawn.map((p) => ({ x: target.cx + (p.x - own.cx) * f, y: target.cy + (p.y - own.cy) * f }))
}

export type RowName =
  | 'natural'
  | 'proportions'
  | 'scribble'
  | 'zigzag6'
  | 'zigzag12'
  | 'half'
  | 'oneEight'
  | 'chord'
  | 'otherLetter'
  | 'reversed'

export const ROWS: { name: RowName; title: string; goal: string }[] = [
  { name: 'natural', title: 'natural copies', goal: '≥ 99.5 %' },
  { name: 'proportions', title: '  the same, width/height off by up to 18 %', goal: '(fairness)' },
  { name: 'scribble', title: 'a random scribble inside the box', goal: '≤ 1 %' },
  { name: 'zigzag6', title: 'a zig-zag of 6 teeth along the way', goal: '≤ 1 %' },
  { name: 'zigzag12', title: 'a zig-zag of 12 teeth along the way', goal: '≤ 1 %' },
  { name: 'half', title: 'half its size, same centre', goal: '≤ 2 %' },
  { name: 'oneEight', title: '1.8× its size, same centre', goal: '≤ 2 %' },
  { name: 'chord', title: 'the chord of a clearly curved stroke', goal: '≤ 2 %' },
  { name: 'otherLetter', title: "another letter's body, same box and size", goal: '≤ 2 %' },
  { name: 'reversed', title: 'reversed (not closed)', goal: 'refused' },
]

export interface Trial {
  row: RowName
  target: Target
  drawn: Point[]
  /** For the other-letter row: the stand-in's form. */
  from?: string
}

/** The seeded drawn strokes of every row over every target. */
export function trials(seed: number, copies: number, standIns: number): Trial[] {
  const random = seededRandom(seed)
  const pool = bodies()
  const out: Trial[] = []
  for (const target of targets()) {
    const stroke = target.references[target.k]!
    const add = (row: RowName, drawn: Point[], from?: string) => out.push({ row, target, drawn, from })
    for (let i = 0; i < copies; i++) add('natural', learnerStroke(stroke, random, CANVAS, LOOSE_LEARNER))
    for (let i = 0; i < copies; i++)
      add('proportions', reproportioned(learnerStroke(stroke, random, CANVAS, LOOSE_LEARNER), random))
    for (let i = 0; i < copies; i++) add('scribble', scribble(stroke, random))
    add('zigzag6', zigzag(stroke, 6))
    add('zigzag12', zigzag(stroke, 12))
    add('half', scaledCopy(stroke, 0.5, random))
    add('oneEight', scaledCopy(stroke, 1.8, random))
    if (curvature(stroke) >= CLEARLY_CURVED) add('chord', chord(stroke, random))
    const others = pool.filter((b) => !target.skeletons.has(b.skeleton))
    for (let i = 0; i < standIns; i++) {
      const body = others[Math.floor(random() * others.length)]!
      add('otherLetter', standIn(stroke, body.stroke, random), body.name)
    }
    const ends = stroke.map(([x, y]) => ({ x, y }))
    if (!isClosedStroke(ends, 1))
      add('reversed', learnerStroke([...stroke].reverse(), random, CANVAS, LOOSE_LEARNER))
  }
  return out
}

export interface Judged {
  accepted: boolean
  diagnosis?: StrokeDiagnosis
}

export function judgeTrial(trial: Trial, basic: boolean): Judged {
  const { references, k } = trial.target
  const reference = toPixels(references[k]!)
  return judgeStroke(trial.drawn, k, references.length, reference, CANVAS, undefined, { basic })
}

const percent = (n: number, of: number) => (of ? `${((100 * n) / of).toFixed(1)} %` : '  -  ')

/** Prints the share accepted of each row, before (similarity and place only) and after: node tools/strokes/run.mjs judgeFigures [--seed=N] [--copies=N] [--stand-ins=N] [--list=row] */
export function main(args: string[]): void {
  const option = (name: string, fallback: number): number =>
    Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback)
  const list = args.find((a) => a.startsWith('--list='))?.split('=')[1]
  if (args.includes('--corpus')) return corpusVerdicts(list === 'corpus')
  const seed = option('seed', 1)
  const all = trials(seed, option('copies', 10), option('stand-ins', 10))
  const count = targets().length
  console.log(`${count} drawn strokes (forms and words), seed ${seed}, ${all.length} judged strokes\n`)
  console.log(
    `${'drawn stroke'.padEnd(44)} ${'count'.padStart(6)} ${'before'.padStart(8)} ${'after'.padStart(8)}   goal`,
  )
  for (const row of ROWS) {
    const cases = all.filter((t) => t.row === row.name)
    const before = cases.filter((t) => judgeTrial(t, true).accepted).length
    const afterVerdicts = cases.map((t) => judgeTrial(t, false))
    const after = afterVerdicts.filter((v) => v.accepted).length
    const reasons = new Map<string, number>()
    for (const v of afterVerdicts)
      if (!v.accepted) reasons.set(v.diagnosis ?? '-', (reasons.get(v.diagnosis ?? '-') ?? 0) + 1)
    console.log(
      `${row.title.padEnd(44)} ${String(cases.length).padStart(6)} ${percent(before, cases.length).padStart(8)} ${percent(after, cases.length).padStart(8)}   ${row.goal.padEnd(9)} refused as ${[...reasons].map(([r, n]) => `${r} ${n}`).join(', ')}`,
    )
    if (row.name === 'zigzag12') {
      const line = TOOTH_SPREAD.map((height) => {
        const drawn = targets().flatMap((target) =>
          [6, 12].map((teeth) =>
            judgeTrial(
              { row: 'zigzag6', target, drawn: zigzag(target.references[target.k]!, teeth, height) },
              false,
            ),
          ),
        )
        return `±${height} → ${percent(drawn.filter((v) => v.accepted).length, drawn.length)}`
      })
      console.log(
        `${'  zig-zags, teeth of ± share of the diagonal'.padEnd(44)} ${line.join(', ')} accepted (6 and 12 teeth)`,
      )
    }
    if (list === row.name)
      cases.forEach((t, i) => {
        const v = afterVerdicts[i]!
        if (row.name === 'natural' || row.name === 'proportions' ? !v.accepted : v.accepted)
          console.log(
            `    ${t.target.name}${t.from ? ` ← ${t.from}` : ''}: ${v.accepted ? 'accepted' : v.diagnosis}`,
          )
      })
  }
}

/** The equivalence corpus judged both ways: what the similarity and position test refuses, and what only the closer look refuses. */
export function corpusVerdicts(list: boolean): void {
  const corpus = buildCorpus(5000)
  let refusedBefore = 0
  let acceptedAfterRefusal = 0
  const newlyRefused = new Map<string, number>()
  const totals = new Map<string, number>()
  for (const c of corpus) {
    totals.set(c.kind, (totals.get(c.kind) ?? 0) + 1)
    const before = judgeStroke(c.drawn, 0, 1, c.reference, c.size, undefined, { basic: true })
    const after = judgeStroke(c.drawn, 0, 1, c.reference, c.size, undefined, { path: c.path })
    if (!before.accepted) {
      refusedBefore++
      if (after.accepted) acceptedAfterRefusal++
    } else if (!after.accepted) {
      const key = `${c.kind} → ${after.diagnosis ?? '-'}`
      newlyRefused.set(key, (newlyRefused.get(key) ?? 0) + 1)
      if (list) console.log(`    ${c.name}: ${after.diagnosis}`)
    }
  }
  console.log(
    `\nEquivalence corpus: ${corpus.length} cases (${[...totals].map(([k, n]) => `${k} ${n}`).join(', ')})`,
  )
  console.log(
    `  refused by the similarity and position test: ${refusedBefore}, of which now accepted: ${acceptedAfterRefusal}`,
  )
  console.log('  accepted by that test, refused by the closer look (kind → reason: count):')
  for (const [key, n] of [...newlyRefused].sort()) console.log(`    ${key}: ${n}`)
}
