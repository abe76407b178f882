import { onMounted, onUnmounted } from 'vue'
import { onBackButton, removeAllListeners } from './appEvents'

/** Where screen names go; start-up points it at analytics, so this bottom module needs no telemetry. */
let reportScreen: (screenName: string) => void = () => undefined

/** Sends the name of every screen entered from now on to `report`. */
export function reportScreensTo(report: (screenName: string) => void): void {
  reportScreen = report
}

/**
 * Screen convention: on entry report the screen name (when given) and bind the system back button;
 * on leaving drop all subscriptions.
 */
export function useScreen(screenName: string | null, onBack?: () => void): void {
  onMounted(() => {
    if (screenName) reportScreen(screenName)
    if (onBack) onBackButton(onBack)
  })
  onUnmounted(() => {
    removeAllListeners()
  })
}
