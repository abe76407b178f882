import { createEmptyCard, fsrs, State, type Card, type Grade } from 'ts-fsrs'
import { compareEntries, type ReviewLogEntry } from '@/catalogue/reviewEntries'

/** Recall probability from which a form counts as known. */
export const KNOWN_RECALL = 0.9

/**
 * Answers of one card within this span of its session's first answer are one review (a test asks
 * each form four times in a few minutes): graded by the worst of them, at the first one's time.
 */
export const SESSION_MS = 6 * 3_600_000

// No fuzz, so a replay gives the same dates on every device; no minute steps, since the app asks by the day.
const scheduler = fsrs({ request_retention: KNOWN_RECALL, enable_fuzz: false, enable_short_term: false })

/** One memory card's state after replaying its reviews. */
export interface MemoryCard {
  id: string
  /** ts-fsrs's state: due date, stability (days), difficulty, reps, lapses. */
  fsrs: Card
  /** Wall-clock ms of the latest review. */
  lastReview: number
  /** When the card is next due, ms since the epoch. */
  due: number
}

/** The state of a card after one more review. */
export function reviewCard(card: MemoryCard | undefined, entry: ReviewLogEntry): MemoryCard {
  const at = new Date(entry.time)
  const before: Card = card ? card.fsrs : createEmptyCard<Card>(at)
  // A review logged before the one already applied (a clock set back) counts as at that moment.
  const when = card && entry.time < card.lastReview ? new Date(card.lastReview) : at
  const next = scheduler.next(before, when, entry.grade as Grade).card
  return { id: entry.card, fsrs: next, lastReview: when.getTime(), due: next.due.getTime() }
}

/**
 * The log as the reviews FSRS schedules by: each card's answers grouped into sessions (see
 * `SESSION_MS`), one entry per session with its worst grade, in time order. Depends only on the set.
 */
export function reviewSessions(log: readonly ReviewLogEntry[]): ReviewLogEntry[] {
  const open = new Map<string, ReviewLogEntry>()
  const sessions: ReviewLogEntry[] = []
  for (const entry of [...log].sort(compareEntries)) {
    const session = open.get(entry.card)
    if (session && entry.time - session.time < SESSION_MS) {
      if (entry.grade < session.grade) session.grade = entry.grade
      continue
    }
    const next = { ...entry }
    open.set(entry.card, next)
    sessions.push(next)
  }
  return sessions
}

/**
 * Every card's state from the log, its sessions replayed in time order (then device, then card), so
 * the result depends only on the set of entries, not on their order.
 */
export function replayCards(log: readonly ReviewLogEntry[]): Map<string, MemoryCard> {
  const cards = new Map<string, MemoryCard>()
  for (const session of reviewSessions(log))
    cards.set(session.card, reviewCard(cards.get(session.card), session))
  return cards
}

/** The probability, 0 to 1, that the card is recalled at `now` (ms). */
export function recallProbability(card: MemoryCard, now: number): number {
  if (card.fsrs.state === State.New) return 0
  return scheduler.get_retrievability(card.fsrs, new Date(Math.max(now, card.lastReview)), false)
}

/** The cards due by `until` (ms), most overdue first (ties by id). */
export function dueCards(cards: Iterable<MemoryCard>, until: number): MemoryCard[] {
  return [...cards]
    .filter((card) => card.due <= until)
    .sort((a, b) => a.due - b.due || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
}

/**
 * The forms of `forms` (id → form) whose cards are due by `until`, most overdue first: what a due
 * review asks. Due word cards are left out: a review asks letter forms, and a word comes back on its
 * own screen.
 */
export function dueForms<F>(
  cards: Iterable<MemoryCard>,
  until: number,
  forms: Readonly<Record<string, F | undefined>>,
): F[] {
  return dueCards(cards, until).flatMap((card) => {
    const form = forms[card.id]
    return form === undefined ? [] : [form]
  })
}
