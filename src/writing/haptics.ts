import { Haptics, NotificationType } from '@capacitor/haptics'
import { platformEdge } from '@/platform/platform'

export type HapticKind = 'success' | 'error'

/** Whatever gives the learner a haptic notification. */
export interface HapticsBackend {
  notify(kind: HapticKind): Promise<void>
}

const nativeBackend: HapticsBackend = {
  notify: (kind) =>
    Haptics.notification({ type: kind === 'success' ? NotificationType.Success : NotificationType.Error }),
}

// Browsers have no haptic engine worth calling.
const idleBackend: HapticsBackend = { notify: async () => {} }

const edge = platformEdge({ native: () => nativeBackend, web: () => idleBackend, plugin: 'Haptics' })

/** Sends the notifications to `backend` instead (tests); the returned function undoes it. */
export const useHapticsBackend = edge.replace

/**
 * Gives a success or an error haptic notification on the phone; does nothing in a browser.
 * Fire and forget: never throws, never waits.
 */
export function notifyHaptic(kind: HapticKind): void {
  try {
    edge
      .current()
      .notify(kind)
      .catch(() => undefined)
  } catch {
    // A missing native bridge must not break the exercise.
  }
}
