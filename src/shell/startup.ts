import type { App } from 'vue'
import type { Router } from 'vue-router'
import { SplashScreen } from '@capacitor/splash-screen'
import { afterPaintAndIdle, type PaintWait } from '@/base/afterPaint'
import { DEFAULT_DATABASE_NAME, openDatabase } from '@/storage/localDatabase'
import { useSettingsStore } from '@/storage/settingsStore'
import { initMessages } from '@/messages/messageService'
import { loadLanguagePreference } from '@/messages/languagePreference'
import { useCharacterStore } from '@/lessons/characterStore'
import { useNodeStore } from '@/lessons/nodeStore'
import { useWordStore } from '@/lessons/wordStore'
import { useReviewStore } from '@/lessons/reviewStore'
import { useAccountService } from '@/account/accountService'
import { useUserSync } from '@/account/userSync'
import { applyTheme } from '@/screens/statusBar'
import { allSoundUrls } from '@/assets/sounds'
import { setupErrorReporter } from '@/telemetry/errorReporter'
import { Analytics } from '@/telemetry/analytics'
import { reportScreensTo } from '@/base/useScreen'
import { platformEdge } from '@/platform/platform'
import { exposeTestHooks } from './testHooks'
import { keepFirstScreenView } from './firstScreenView'

// The fonts of the home screen: its texts in three weights and the letters of its cards.
const FIRST_SCREEN_FONTS = ['400 1em "Noto Sans"', '500 1em "Noto Sans"', '700 1em "Noto Sans"']
const LETTER_FONT = '400 1em "Noto Naskh Arabic"'

/** Asks for the first screen's fonts now, so they start before the first layout would ask for them. */
function loadFirstScreenFonts(): Promise<unknown> {
  const fonts = document.fonts as FontFaceSet | undefined
  if (!fonts) return Promise.resolve()
  return Promise.all([
    ...FIRST_SCREEN_FONTS.map((font) => fonts.load(font)),
    fonts.load(LETTER_FONT, 'ب'),
  ]).catch(() => undefined)
}

/**
 * Asks the web view to fetch the letter sounds ahead of their first playback, once the first screen has
 * painted with its fonts: on a slow line the sounds would otherwise take the bandwidth the first screen
 * is waiting for.
 */
function prefetchSounds(): void {
  for (const href of allSoundUrls()) {
    const link = document.createElement('link')
    link.rel = 'prefetch'
    link.as = 'audio'
    link.href = href
    document.head.appendChild(link)
  }
}

/**
 * The start-up steps, in order. `showFirstScreen` is called as soon as the home screen has what it shows:
 * the settings, the interface language and the lessons with their records. The words, the cloud link and
 * the first sync follow while it paints; the promise settles once they have run. `paintAndIdle` waits for
 * the first screen's paint and a quiet moment after it (tests hand their own).
 */
export async function startUp(
  app: App,
  router: Router,
  showFirstScreen?: () => void,
  paintAndIdle: PaintWait = afterPaintAndIdle,
): Promise<void> {
  setupErrorReporter(app, router)
  reportScreensTo((screenName) => Analytics.setCurrentScreen(screenName))
  lockViewportInApp()
  const fonts = loadFirstScreenFonts()
  // Started first: without a stored session the sign-in state is known before the first screen, so the
  // sign-in notice is in place at the first paint instead of pushing the lessons down later.
  const account = useAccountService().initialize()
  // Read alongside the database, whose opening it would otherwise wait for.
  const savedLanguage = loadLanguagePreference()

  await openDatabase(DEFAULT_DATABASE_NAME)
  const settings = useSettingsStore()
  await settings.load()
  await initMessages(savedLanguage)
  applyTheme(settings.loaded.darkMode === true)
  // The page's next start draws its first frame in this theme and language, before any script.
  keepFirstScreenView()

  await useCharacterStore().load()
  const nodes = useNodeStore()
  await nodes.load()
  // The browser tests reach the stores from the first screen on.
  if (import.meta.env.DEV) exposeTestHooks(router)
  showFirstScreen?.()
  void Promise.all([fonts, paintAndIdle()]).then(prefetchSounds)

  const words = useWordStore()
  await words.load()
  const reviews = useReviewStore()
  await reviews.load()
  await reviews.addEarlierTests(nodes.list, nodes.user)

  const accountService = useAccountService()
  const link = { uid: () => accountService.user?.uid, files: accountService.cloudFiles }
  nodes.connectCloud(link)
  words.connectCloud(link)
  reviews.connectCloud(link)
  // Completes once the listener is registered; the sign-in state follows with the first report. The
  // first sync waits for the records loaded above.
  void account.then(() => useUserSync().start()).catch((error: unknown) => console.error(error))
}

// Inside the app the page is the whole screen and does not zoom; in a browser the learner may pinch.
const NATIVE_VIEWPORT =
  'width=device-width, height=device-height, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover'

/** What start-up does to the window the app runs in. */
interface AppWindow {
  lockViewport(): void
  hideSplash(): void
}

const appWindow = platformEdge<AppWindow>({
  native: () => ({
    lockViewport: () =>
      document.querySelector('meta[name="viewport"]')?.setAttribute('content', NATIVE_VIEWPORT),
    hideSplash: () => void SplashScreen.hide().catch(() => undefined),
  }),
  // A browser tab has no splash screen.
  web: () => ({ lockViewport: () => undefined, hideSplash: () => undefined }),
})

/** Forbids pinch zoom inside the native app; the web build keeps the browser's zoom. */
export function lockViewportInApp(): void {
  appWindow.current().lockViewport()
}

/** Hides the native splash screen once the first screen is on display. */
export function hideSplash(): void {
  appWindow.current().hideSplash()
}
