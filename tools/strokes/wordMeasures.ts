import type { Vec } from './glyph'
import {
  COVER_SLACK,
  inkMeasures,
  isDot,
  judgeAgainst,
  learnerStroke,
  referenceStrokes,
  type InkMeasures,
} from './measures'
import type { BuiltWord } from './words'
import { seededRandom } from '../../src/base/random'

/** The ink measures of the forms, on a word's committed strokes over its shaped ink. */
export function wordInkMeasures(built: BuiltWord): InkMeasures {
  const side = built.inkSide
  const strokes = referenceStrokes(built.word).map((s) => s.map(([x, y]): Vec => [x / side, y / side]))
  return inkMeasures(built.ink, strokes, COVER_SLACK / side)
}

export interface WordLearnerFigures {
  /** Learner copies of every stroke, and how many of them were accepted. */
  copies: number
  accepted: number
  /** Lowest similarity of a copy. */
  worstForward: number
  /** Backwards copies of the group bodies, and how many were refused. */
  reversed: number
  refused: number
  /** Highest similarity of a backwards body copy (NaN without bodies). */
  bestBackward: number
  /** The same for the other drawn strokes (kāf's bar, the ṭā’ upright, the lām-alif's alif). */
  reversedOther: number
  refusedOther: number
}

/**
 * The simulated learner of the catalogue checks on every stroke of a word, on a canvas whose height is
 * the judge's `size`: `trials` natural copies of each stroke, and as many backwards copies of each drawn one.
 */
export function wordLearnerFigures(built: BuiltWord, trials: number, seed: number): WordLearnerFigures {
  const random = seededRandom(seed)
  const references = referenceStrokes(built.word)
  const f: WordLearnerFigures = {
    copies: 0,
    accepted: 0,
    worstForward: 1,
    reversed: 0,
    refused: 0,
    bestBackward: NaN,
    reversedOther: 0,
    refusedOther: 0,
  }
  references.forEach((reference, k) => {
    for (let t = 0; t < trials; t++) {
      const forward = judgeAgainst(learnerStroke(reference, random), references, k)
      f.copies++
      if (forward.accepted) f.accepted++
      f.worstForward = Math.min(f.worstForward, forward.similarity || 0)
      if (isDot(reference) || forward.closed) continue
      const backward = judgeAgainst(learnerStroke([...reference].reverse(), random), references, k)
      if (built.bodies[k]) {
        f.reversed++
        if (!backward.accepted) f.refused++
        f.bestBackward = Number.isNaN(f.bestBackward)
          ? backward.similarity
          : Math.max(f.bestBackward, backward.similarity)
      } else {
        f.reversedOther++
        if (!backward.accepted) f.refusedOther++
      }
    }
  })
  return f
}
