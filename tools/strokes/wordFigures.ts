/*
 * Builds the words, measures how well their strokes cover their ink and how a simulated learner
 * fares on them, then prints one table row per word followed by totals. The figures are gathered
 * into one array first, since the closing lines sum and take minima over the same rows the table
 * shows. Learner copies come from a seeded random source, so two runs compare only with the same
 * seed and trial count.
 */
import { buildWords } from './words'
import { wordInkMeasures, wordLearnerFigures } from './wordMeasures'

/**
 * The placeholder is six characters wide, as is a figure such as 0.9876, so the columns stay
 * aligned when bestBackward is NaN because no body was copied backwards.
 */
const fixed = (v: number): string => (Number.isNaN(v) ? '  -   ' : v.toFixed(4))
const percent = (n: number, of: number): string => `${((100 * n) / of).toFixed(1)} %`

/** Prints per word, worst first: on-ink share, coverage, dots, strokes before and after the merge, learner figures. node tools/strokes/run.mjs wordFigures [--trials=N] [--seed=N] */
export function main(args: string[]): void {
  const option = (name: string, fallback: number): number =>
    Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback)
  const trials = option('trials', 20)
  const seed = option('seed', 1)
  // Each word gets its own seed from its place in the build: with --seed=1 the fourth word uses 4.
  // Changing the build order therefore changes the simulated copies.
  const rows = buildWords().map((built, i) => ({
    built,
    ink: wordInkMeasures(built),
    learner: wordLearnerFigures(built, trials, seed + i),
  }))
  // A word ranks by the weaker of the two: 0.98 on ink with 0.91 coverage sorts as 0.91.
  const score = (r: (typeof rows)[number]): number => Math.min(r.ink.onInk, r.ink.coverage)
  console.log(`${rows.length} words, ${trials} learner copies per stroke and direction, seed ${seed}`)
  console.log(
    'id            word    lesson  on ink   cover    dots   strokes  accepted        refused (bodies)  refused (other)  worst fwd  best back',
  )
  for (const { built, ink, learner } of [...rows].sort((a, b) => score(a) - score(b)))
    console.log(
      [
        built.word.id.padEnd(13),
        built.source.text.padEnd(7),
        String(built.word.lesson).padStart(4),
        ' ',
        fixed(ink.onInk),
        fixed(ink.coverage),
        fixed(ink.dotCoverage),
        `${built.strokesBefore}→${built.strokes.length}`.padStart(6),
        `${learner.accepted}/${learner.copies}`.padStart(10),
        `${learner.refused}/${learner.reversed}`.padStart(10),
        `${learner.refusedOther}/${learner.reversedOther}`.padStart(14),
        fixed(learner.worstForward).padStart(12),
        fixed(learner.bestBackward).padStart(10),
      ].join(' '),
    )
  const sum = (f: (r: (typeof rows)[number]) => number): number => rows.reduce((s, r) => s + f(r), 0)
  const copies = sum((r) => r.learner.copies)
  const reversed = sum((r) => r.learner.reversed)
  const other = sum((r) => r.learner.reversedOther)
  // NaN dot coverages are dropped first, because Math.min returns NaN as soon as one argument is
  // NaN.
  console.log(
    `\nLowest on ink ${fixed(Math.min(...rows.map((r) => r.ink.onInk)))}, lowest coverage ${fixed(Math.min(...rows.map((r) => r.ink.coverage)))}, lowest dot coverage ${fixed(Math.min(...rows.map((r) => r.ink.dotCoverage).filter((v) => !Number.isNaN(v))))}`,
  )
  console.log(
    `Strokes ${sum((r) => r.built.strokesBefore)} composed → ${sum((r) => r.built.strokes.length)} after the merge`,
  )
  console.log(
    `Natural copies accepted: ${sum((r) => r.learner.accepted)}/${copies} (${percent(
      sum((r) => r.learner.accepted),
      copies,
    )})`,
  )
  console.log(
    `Reversed bodies refused: ${sum((r) => r.learner.refused)}/${reversed} (${percent(
      sum((r) => r.learner.refused),
      reversed,
    )})`,
  )
  console.log(
    `Reversed other drawn strokes refused: ${sum((r) => r.learner.refusedOther)}/${other} (${percent(
      sum((r) => r.learner.refusedOther),
      other,
    )})`,
  )
}
