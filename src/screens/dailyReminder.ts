import { LocalNotifications } from '@capacitor/local-notifications'
import { platformEdge } from '@/platform/platform'

const REMINDER_ID = 1801 // the app's one scheduled notification

/** The opt-in daily reminder: a local notification on the phone; the web has none. */
export interface DailyReminder {
  /** Whether this platform can remind at all (the settings show the reminder only then). */
  readonly available: boolean
  /**
   * Schedules the reminder every day at `minuteOfDay` (minutes after local midnight) with the given
   * texts, replacing an earlier one; false when the learner refused the permission.
   */
  schedule(minuteOfDay: number, title: string, body: string): Promise<boolean>
  cancel(): Promise<void>
}

const nativeReminder: DailyReminder = {
  available: true,
  async schedule(minuteOfDay, title, body) {
    const { display } = await LocalNotifications.requestPermissions()
    if (display !== 'granted') return false
    await LocalNotifications.cancel({ notifications: [{ id: REMINDER_ID }] })
    await LocalNotifications.schedule({
      notifications: [
        {
          id: REMINDER_ID,
          title,
          body,
          schedule: {
            on: { hour: Math.floor(minuteOfDay / 60), minute: minuteOfDay % 60 },
            allowWhileIdle: true,
          },
        },
      ],
    })
    return true
  },
  cancel: () => LocalNotifications.cancel({ notifications: [{ id: REMINDER_ID }] }),
}

const noReminder: DailyReminder = {
  available: false,
  schedule: async () => false,
  cancel: async () => undefined,
}

const edge = platformEdge({ native: () => nativeReminder, web: () => noReminder })

/** The reminder of this platform, chosen on first use. */
export function dailyReminder(): DailyReminder {
  return edge.current()
}

/** Puts `reminder` in place of the platform's (tests); the returned function undoes it. */
export const useDailyReminderForTests = edge.replace

/** "19:05" for 1145 minutes after midnight; the time field's value. */
export function minuteText(minuteOfDay: number): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(minuteOfDay / 60))}:${pad(minuteOfDay % 60)}`
}

/** The minutes after midnight of a time field's "hh:mm", or undefined for anything else. */
export function minuteOfDay(text: string): number | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text)
  if (!match) return undefined
  const [hours, minutes] = [Number(match[1]), Number(match[2])]
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined
}
