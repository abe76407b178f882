import type { ReviewLogEntry } from '@/catalogue/reviewEntries'
import { KNOWN_RECALL, recallProbability, reviewCard, reviewSessions, type MemoryCard } from './memoryCards'

/** The daily goals a learner can choose: forms written from memory per day. */
export const DAILY_GOALS = [5, 10, 20, 40] as const
export type DailyGoal = (typeof DAILY_GOALS)[number]
export const DEFAULT_DAILY_GOAL: DailyGoal = 10

/** Missed days forgiven within any seven days of a streak. */
const FORGIVEN_PER_WEEK = 1
const WEEK_DAYS = 7

/** The local calendar day of `time` (ms) as yyyymmdd, e.g. 20250314. */
export function localDay(time: number): number {
  const date = new Date(time)
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate()
}

/** Local midnight at the start of the day `days` after the day of `time` (negative: before). */
export function startOfLocalDay(time: number, days = 0): number {
  const date = new Date(time)
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime()
}

/** The last millisecond of the local day of `time`. */
export function endOfLocalDay(time: number): number {
  return startOfLocalDay(time, 1) - 1
}

/** Whether the entry is a form (or word) written from memory, which is what the goal counts. */
export function countsForGoal(entry: ReviewLogEntry): boolean {
  return entry.source === 'writing' || entry.source === 'word'
}

/** Forms written from memory per local day (yyyymmdd → count). */
export function writtenPerDay(log: readonly ReviewLogEntry[]): Map<number, number> {
  const days = new Map<number, number>()
  for (const entry of log)
    if (countsForGoal(entry)) days.set(localDay(entry.time), (days.get(localDay(entry.time)) ?? 0) + 1)
  return days
}

/**
 * Days with the goal met, counted back from today: today counts once met and never breaks the run;
 * a missed earlier day is forgiven when no other forgiven day lies within the seven days after it,
 * otherwise it ends the streak.
 */
export function streakDays(log: readonly ReviewLogEntry[], goal: number, now: number): number {
  const perDay = writtenPerDay(log)
  const met = (day: number) => (perDay.get(day) ?? 0) >= goal
  const earliest = Math.min(...[...perDay.keys()], localDay(now))
  let streak = met(localDay(now)) ? 1 : 0
  const forgiven: number[] = [] // offsets back from today
  for (let back = 1; ; back++) {
    const day = localDay(startOfLocalDay(now, -back))
    if (day < earliest) break
    if (met(day)) {
      streak++
      continue
    }
    const recent = forgiven.filter((at) => back - at < WEEK_DAYS)
    if (recent.length >= FORGIVEN_PER_WEEK) break
    forgiven.push(back)
  }
  return streak
}

/**
 * Forms known (recall probability at least 0.9) at the end of each of the `days` local days up to
 * and including today's; oldest first. One pass over the log in replay order.
 */
export function knownPerDay(log: readonly ReviewLogEntry[], now: number, days: number): number[] {
  const sorted = reviewSessions(log)
  const cards = new Map<string, MemoryCard>()
  const counts: number[] = []
  let next = 0
  for (let back = days - 1; back >= 0; back--) {
    const end = back === 0 ? now : endOfLocalDay(startOfLocalDay(now, -back))
    while (next < sorted.length && sorted[next]!.time <= end) {
      const entry = sorted[next++]!
      cards.set(entry.card, reviewCard(cards.get(entry.card), entry))
    }
    let known = 0
    for (const card of cards.values()) if (recallProbability(card, end) >= KNOWN_RECALL) known++
    counts.push(known)
  }
  return counts
}
