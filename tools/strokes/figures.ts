/*
 * Rebuilds the letter forms and reports how well their strokes fit the glyph's ink and hold up
 * against simulated learner copies. `main` passes what `buildForm` returns to `measureForm`, which
 * condenses it into one `Row`. The printed tables and lists are all drawn from the shared `rows`
 * array, so measuring must finish before ranking starts. Nothing is written to disk; the results
 * go to the console.
 */
import { buildForm, type BuiltForm } from './generate'
import { LETTERS } from './letters'
import { inkMeasures, isDot, learnerFigures, referenceStrokes, retrace } from './measures'

/**
 * The ink and learner fields are spread in from `inkMeasures` and `learnerFigures`, so their names
 * must match those results. A number here may be NaN, which the rankings leave out.
 */
interface Row {
  id: string
  name: string
  onInk: number
  coverage: number
  dotCoverage: number
  worstForward: number
  bestBackward: number
  allAccepted: boolean
  allBackwardRejected: boolean
  /** Over the drawn strokes, the highest share of a stroke's length on its own earlier path. */
  goneOverShare: number
  /** Which stroke that is (from 1), its length and the length gone over, as fractions of the side. */
  goneOverStroke: number
  goneOverLength: number
  strokeLength: number
}

export function measureForm(built: BuiltForm, trials: number, seed: number): Row {
  // Read from the finished entry, not from `built.strokes`: code point 1575 carries its own
  // encoded stroke there.
  const references = referenceStrokes(built.character)
  const ink = inkMeasures(built.analysis.ink, references)
  // Adding the code point makes a form's random copies independent of which forms ran before it:
  // seed 1 with code point 1575 gives 1576.
  const learner = learnerFigures(references, trials, seed + built.character.codePoint)
  // Dots count as length 0, which `share` turns into 0 instead of dividing by zero.
  const retraces = references.map((s) => (isDot(s) ? { length: 0, retraced: 0 } : retrace(s)))
  const share = (r: { length: number; retraced: number }): number => (r.length ? r.retraced / r.length : 0)
  // Holds an index, not a share. The strict comparison keeps the earliest stroke on a tie, so
  // shares 0.1, 0.25, 0.25 give index 1, reported as stroke 2.
  const worst = retraces.reduce((w, r, i) => (share(r) > share(retraces[w]!) ? i : w), 0)
  return {
    id: built.character.id,
    name: `${built.letter.readingPhonetic} ${built.form.readingInfo}`,
    ...ink,
    ...learner,
    goneOverShare: share(retraces[worst]!),
    goneOverStroke: worst + 1,
    goneOverLength: retraces[worst]!.retraced,
    strokeLength: retraces[worst]!.length,
  }
}

/**
 * The dash is padded to six characters, the width of a value such as 0.8125, so columns stay
 * aligned.
 */
const fixed = (v: number): string => (Number.isNaN(v) ? '  -   ' : v.toFixed(4))

/** Prints, over all forms, the worst five by each measure: node tools/strokes/run.mjs figures [--trials=N] [--seed=N] [--all] */
export function main(args: string[]): void {
  // The fallback applies only when the option is absent; the first match wins.
  const option = (name: string, fallback: number): number =>
    Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback)
  const trials = option('trials', 5)
  const seed = option('seed', 1)
  const rows: Row[] = []
  for (const letter of LETTERS)
    for (const form of letter.forms) {
      // A form that throws, for instance on a dot count that differs from its source, is logged
      // and skipped, so the totals below count measured forms only.
      try {
        rows.push(measureForm(buildForm(letter, form), trials, seed))
      } catch (error) {
        console.log(`ara-${form.codePoint}: not built: ${(error as Error).message}`)
      }
    }
  if (args.includes('--all'))
    for (const r of rows)
      console.log(
        `${r.id.padEnd(10)} ${r.name.padEnd(22)} on ink ${fixed(r.onInk)}  coverage ${fixed(r.coverage)}  dots ${fixed(r.dotCoverage)}  learner ${fixed(r.worstForward)}  backwards ${fixed(r.bestBackward)}`,
      )
  // `key` must name a numeric field, since the casts hide a wrong choice from the compiler.
  const worst = (title: string, key: keyof Row, highest = false): void => {
    // NaN has to go before sorting because it would make the comparison inconsistent. `filter`
    // also returns a new array, leaving `rows` in catalogue order.
    const sorted = rows
      .filter((r) => !Number.isNaN(r[key] as number))
      .sort((a, b) => ((a[key] as number) - (b[key] as number)) * (highest ? -1 : 1))
    console.log(`\n${title}`)
    for (const r of sorted.slice(0, 5))
      console.log(`  ${fixed(r[key] as number)}  ${r.id.padEnd(10)} ${r.name}`)
  }
  console.log(`${rows.length} forms, ${trials} learner copies per stroke and direction, seed ${seed}`)
  worst('Lowest share of stroke samples on the ink', 'onInk')
  worst("Lowest share of the body's ink near a stroke (coverage)", 'coverage')
  worst("Lowest share of a dot's ink near its dab", 'dotCoverage')
  worst('Lowest similarity of a learner copy (accepted from 0.8)', 'worstForward')
  worst('Highest similarity of a backwards copy (rejected below 0.8)', 'bestBackward', true)
  console.log('\nGone over twice: share of a drawn stroke on its own earlier path, every form, worst first')
  // Sorts a copy, so the two lists of ids below still follow catalogue order.
  for (const r of [...rows].sort((a, b) => b.goneOverShare - a.goneOverShare))
    console.log(
      `  ${(100 * r.goneOverShare).toFixed(1).padStart(5)} %  ${r.goneOverLength.toFixed(3)} of ${r.strokeLength.toFixed(3)} (stroke ${r.goneOverStroke})  ${r.id.padEnd(10)} ${r.name}`,
    )
  const rejected = rows.filter((r) => !r.allAccepted).map((r) => r.id)
  const backward = rows.filter((r) => !r.allBackwardRejected).map((r) => r.id)
  console.log(`\nForms with a learner copy rejected: ${rejected.join(', ') || 'none'}`)
  console.log(`Forms with a backwards copy accepted: ${backward.join(', ') || 'none'}`)
}
