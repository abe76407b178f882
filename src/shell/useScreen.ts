import { onMounted, onUnmounted } from 'vue'
import { Analytics } from '@/telemetry/analytics'
import { onBackButton, removeAllListeners } from './appEvents'

/**
 * Screen convention: on entry report the screen name (when given) and bind the system back button;
 * on leaving drop all subscriptions.
 */
export function useScreen(screenName: string | null, onBack?: () => void): void {
  onMounted(() => {
    if (screenName) Analytics.setCurrentScreen(screenName)
    if (onBack) onBackButton(onBack)
  })
  onUnmounted(() => {
    removeAllListeners()
  })
}
