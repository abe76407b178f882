import { Capacitor } from '@capacitor/core'
import { InAppReview } from '@capacitor-community/in-app-review'
import { Analytics } from '@/telemetry/analytics'

export type RateUsSource = 'practice' | 'test'

/**
 * Asks the platform for its store-rating dialog (native only) and logs the tap.
 * Never rejects: a failed request is written to the console.
 */
export async function requestInAppReview(source: RateUsSource): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    console.log('Requesting review')
    return
  }
  void Analytics.logEvent('rateus_click', { type: source })
  try {
    await InAppReview.requestReview()
  } catch (error) {
    console.log('Requesting review failed', error)
  }
}
