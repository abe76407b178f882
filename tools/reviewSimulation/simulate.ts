// A seeded 60-day learner with FSRS-like forgetting: the app's due review against the random review
// ("Everything", shuffled) of the same size, and how much random review it takes to match it.
import { createEmptyCard, fsrs, default_w, type Card } from 'ts-fsrs'
import { seededRandom, shuffle, type RandomSource } from '@/base/random'
import type { ReviewGrade, ReviewLogEntry } from '@/catalogue/reviewEntries'
import { dueCards, replayCards } from '@/lessons/memoryCards'
import lessons from '@/catalogue/lessons.json'

const DAY = 86_400_000
const DAYS = 60
const START = Date.parse('2026-01-05T08:00:00.000Z')
const RECALLABLE = 0.9 // a form counts as recallable while the learner's true recall is at least this
const LESSON_EVERY_DAYS = 2 // a new lesson's test every other day, 25 lessons in 50 days

// The learner's real memory: FSRS's own model with each form's ease drawn apart from the scheduler's
// defaults, so the scheduler does not know the truth it is scheduling.
function trueMemory(random: RandomSource) {
  const scale = 0.5 + random() * 1.2 // 0.5 (hard form) to 1.7 (easy form)
  const w = [...default_w]
  for (let i = 0; i < 4; i++) w[i] = w[i]! * scale
  return {
    model: fsrs({ w, enable_fuzz: false, enable_short_term: false }),
    card: createEmptyCard(START) as Card,
  }
}
type Memory = ReturnType<typeof trueMemory>

interface Learner {
  memory: Map<string, Memory>
  log: ReviewLogEntry[]
  taught: string[]
  reviews: number
  untaughtAsked: number
  recallableShare: number[]
}

const FORMS: string[] = (lessons as { content: string[] }[]).flatMap((lesson) => lesson.content)

/** One answer: recalled with the learner's true probability; graded as the app would grade it. */
function answer(learner: Learner, card: string, time: number, random: RandomSource): void {
  const memory = learner.memory.get(card)
  if (!memory) {
    learner.untaughtAsked++ // a form never taught cannot be written from memory
    return
  }
  const recall =
    memory.card.reps === 0 ? 0 : memory.model.get_retrievability(memory.card, new Date(time), false)
  const recalled = random() < recall
  const roll = random()
  const grade: ReviewGrade = !recalled ? 1 : roll < 0.2 ? 2 : roll < 0.9 ? 3 : 4
  memory.card = memory.model.next(memory.card, new Date(time), grade).card
  learner.log.push({ card, time, grade, source: 'writing', device: 'sim', duration: 0 })
}

function teach(learner: Learner, day: number, random: RandomSource): void {
  if (day % LESSON_EVERY_DAYS !== 0) return
  const lesson = (lessons as { content: string[] }[])[day / LESSON_EVERY_DAYS]
  if (!lesson) return
  const time = START + day * DAY
  for (const card of lesson.content) {
    learner.memory.set(card, trueMemory(random))
    learner.taught.push(card)
    // Practice just before: the test's first answer comes from a fresh memory.
    const memory = learner.memory.get(card)!
    memory.card = memory.model.next(memory.card, new Date(time - 60_000), 3).card
    answer(learner, card, time, random)
  }
}

function measure(learner: Learner, time: number): void {
  if (learner.taught.length === 0) return
  const recallable = learner.taught.filter((card) => {
    const memory = learner.memory.get(card)!
    return memory.model.get_retrievability(memory.card, new Date(time), false) >= RECALLABLE
  }).length
  learner.recallableShare.push(recallable / learner.taught.length)
}

function newLearner(): Learner {
  return { memory: new Map(), log: [], taught: [], reviews: 0, untaughtAsked: 0, recallableShare: [] }
}

/** Due review each day; yields the learner and the size of each day's review. */
function runDue(seed: number): { learner: Learner; sizes: number[] } {
  const random = seededRandom(seed)
  const learner = newLearner()
  const sizes: number[] = []
  for (let day = 0; day < DAYS; day++) {
    const morning = START + day * DAY + 3_600_000
    const due = dueCards(replayCards(learner.log).values(), START + (day + 1) * DAY - 1).map((c) => c.id)
    sizes.push(due.length)
    due.forEach((card, i) => answer(learner, card, morning + i * 10_000, random))
    learner.reviews += due.length
    teach(learner, day, random)
    measure(learner, START + (day + 1) * DAY - 1)
  }
  return { learner, sizes }
}

/** A random review of `sizes[day] × scale` forms a day, from `pool` ("all": every form). */
function runRandom(seed: number, sizes: number[], scale: number, pool: 'all' | 'taught'): Learner {
  const random = seededRandom(seed)
  const order = seededRandom(seed + 1)
  const learner = newLearner()
  for (let day = 0; day < DAYS; day++) {
    const morning = START + day * DAY + 3_600_000
    const size = Math.round(sizes[day]! * scale)
    const asked = shuffle(pool === 'all' ? FORMS : learner.taught, order).slice(0, size)
    asked.forEach((card, i) => answer(learner, card, morning + i * 10_000, random))
    learner.reviews += asked.length
    teach(learner, day, random)
    measure(learner, START + (day + 1) * DAY - 1)
  }
  return learner
}

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / Math.max(values.length, 1)
const pct = (share: number) => `${(share * 100).toFixed(1)} %`

function row(name: string, learner: Learner): string {
  return `| ${name} | ${learner.reviews} | ${pct(mean(learner.recallableShare))} | ${pct(Math.min(...learner.recallableShare))} | ${learner.untaughtAsked} |`
}

export function main(args: string[]): void {
  const seed = Number(args.find((arg) => arg.startsWith('--seed='))?.slice(7) ?? 2026)
  const due = runDue(seed)
  const sameAll = runRandom(seed, due.sizes, 1, 'all')
  const sameTaught = runRandom(seed, due.sizes, 1, 'taught')
  console.log(
    `Seed ${seed}, ${DAYS} days, a lesson every ${LESSON_EVERY_DAYS} days, recallable = true recall ≥ ${RECALLABLE}`,
  )
  console.log(
    '| review | reviews | taught forms recallable (mean of days) | lowest day | untaught forms asked |',
  )
  console.log('|---|---|---|---|---|')
  console.log(row('due (most overdue first)', due.learner))
  console.log(row('random, "Everything", same size', sameAll))
  console.log(row('random, "Tested Only", same size', sameTaught))
  const target = mean(due.learner.recallableShare)
  for (const pool of ['all', 'taught'] as const) {
    let found: Learner | undefined
    let scale = 1
    for (; scale <= 12; scale += 0.25) {
      const learner = runRandom(seed, due.sizes, scale, pool)
      if (mean(learner.recallableShare) >= target) {
        found = learner
        break
      }
    }
    console.log(
      found
        ? `random from ${pool === 'all' ? '"Everything"' : '"Tested Only"'} matches the due review at ${found.reviews} reviews: ${(found.reviews / due.learner.reviews).toFixed(2)}× as many (${found.untaughtAsked} untaught asked)`
        : `random from ${pool} does not reach ${pct(target)} within 12× the reviews`,
    )
  }
  console.log(
    `same size: due keeps ${(mean(due.learner.recallableShare) / mean(sameAll.recallableShare)).toFixed(2)}× the recallable share of "Everything" and ${(mean(due.learner.recallableShare) / mean(sameTaught.recallableShare)).toFixed(2)}× that of "Tested Only"`,
  )
}
