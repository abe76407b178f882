import { InAppReview } from '@capacitor-community/in-app-review'
import { Analytics } from '@/telemetry/analytics'
import { platformEdge } from '@/platform/platform'

export type RateUsSource = 'practice' | 'test'

/** Whatever shows the store-rating dialog. */
export interface ReviewDialog {
  request(source: RateUsSource): Promise<void>
}

const nativeDialog: ReviewDialog = {
  async request(source) {
    void Analytics.logEvent('rateus_click', { type: source })
    try {
      await InAppReview.requestReview()
    } catch (error) {
      console.log('Requesting review failed', error)
    }
  },
}

// A browser has no store dialog to offer.
const browserDialog: ReviewDialog = {
  async request() {
    console.log('Requesting review')
  },
}

const edge = platformEdge({ native: () => nativeDialog, web: () => browserDialog })

/** Asks `dialog` instead of the platform's (tests); the returned function undoes it. */
export const useReviewDialogForTests = edge.replace

/**
 * Asks the platform for its store-rating dialog (native only) and logs the tap.
 * Never rejects: a failed request is written to the console.
 */
export async function requestInAppReview(source: RateUsSource): Promise<void> {
  await edge.current().request(source)
}
