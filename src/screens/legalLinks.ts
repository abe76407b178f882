import { Browser } from '@capacitor/browser'

/** Opens an outside page in the in-app browser (a new tab in a browser), leaving the app where it is. */
export async function openLegalPage(url: string): Promise<void> {
  try {
    await Browser.open({ url })
  } catch (error) {
    console.error(error)
  }
}
