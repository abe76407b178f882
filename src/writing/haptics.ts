import { Capacitor } from '@capacitor/core'
import { Haptics, NotificationType } from '@capacitor/haptics'

// Decided once: browsers have no haptic engine worth calling.
const hapticsAvailable = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Haptics')

/**
 * Gives a success or an error haptic notification on the phone; does nothing in a browser.
 * Fire and forget: never throws, never waits.
 */
export function notifyHaptic(kind: 'success' | 'error'): void {
  if (!hapticsAvailable) return
  const type = kind === 'success' ? NotificationType.Success : NotificationType.Error
  try {
    Haptics.notification({ type }).catch(() => undefined)
  } catch {
    // A missing native bridge must not break the exercise.
  }
}
