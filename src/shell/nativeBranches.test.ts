// The native branches of the platform edges, run against the bridge stand-in: each call must reach a
// plug-in method that the native plug-in declares, with the options it reads.
import { nativeBridge } from '@/testSupport/nativeBridge'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Room for module loading on a busy machine: an upper bound, not a wait.
const SLOW_MACHINE = { timeout: 10_000 }

/**
 * Listener calls are left out, so adding or removing an event listener does not change the counts
 * and lists the tests compare.
 */
const callsOf = (plugin: string) =>
  nativeBridge.calls.filter((call) => call.plugin === plugin && !/Listener/.test(call.method))
const methods = (plugin: string) => callsOf(plugin).map(({ method, options }) => [method, options])

// Modules such as statusBar build their platform edge while loading. Clearing the module cache
// makes each test's `await import` build it again, which is why the app's modules are imported
// inside the tests and not at the top.
beforeEach(() => {
  vi.resetModules()
  nativeBridge.reset()
})
// Puts back the console methods that some tests silence, so later tests print again.
afterEach(() => vi.restoreAllMocks())

describe('the native app', () => {
  it('is seen as native, with the plug-ins the bridge offers', async () => {
    const { platformEdge } = await import('@/platform/platform')
    const names = ['Haptics', 'StatusBar', 'FirebaseCrashlytics', 'FirebasePerformance', 'Crashlytics']
    // The edge returns the platform's name on the native side and "web" otherwise. "Crashlytics"
    // is the one name the bridge does not offer, so it falls back to the web side even though the
    // app runs on Android.
    const sides = names.map((plugin) => platformEdge({ native: (name) => name, web: () => 'web', plugin }))
    expect(sides.map((edge) => edge.current())).toEqual(['android', 'android', 'android', 'android', 'web'])
  })

  it('gives haptic notifications and survives their failure', async () => {
    const { notifyHaptic } = await import('@/writing/haptics')
    notifyHaptic('success')
    // The first call has to arrive before the failing answer is set, or it could meet that answer
    // too.
    await vi.waitFor(() => expect(callsOf('Haptics')).toHaveLength(1), SLOW_MACHINE)
    nativeBridge.answer('Haptics', 'notification', () => {
      throw new Error('no engine')
    })
    // `notifyHaptic` is not awaited, so a rejection it left unhandled would surface as an error of
    // the Vitest run.
    notifyHaptic('error')
    await vi.waitFor(
      () =>
        expect(methods('Haptics')).toEqual([
          ['notification', { type: 'SUCCESS' }],
          ['notification', { type: 'ERROR' }],
        ]),
      SLOW_MACHINE,
    )
  })

  it.each([
    [
      'android',
      [
        ['StatusBar.setStyle', { style: 'DARK' }],
        ['SystemBars.setStyle', { style: 'DARK' }],
        ['StatusBar.setBackgroundColor', { color: '#14181C' }],
      ],
    ],
    [
      'ios',
      [
        ['StatusBar.setStyle', { style: 'LIGHT' }],
        ['StatusBar.setBackgroundColor', { color: '#F7F5F0' }],
      ],
    ],
  ] as const)(
    'styles the status bar on %s',
    async (platform, expected) => {
      // Set before the import, so the platform is already in place when statusBar loads and builds
      // its edge.
      nativeBridge.setPlatform(platform)
      const { applyStatusBar } = await import('@/screens/statusBar')
      // The platform also picks the theme: the Android case runs dark and the iOS case light, so
      // two cases cover both themes.
      await applyStatusBar(platform === 'android')
      const bars = nativeBridge.calls
        .filter((call) => ['StatusBar', 'SystemBars'].includes(call.plugin))
        .map(({ plugin, method, options }) => [`${plugin}.${method}`, options])
      // Order counts here: `applyStatusBar` awaits each call before the next. The iOS list also
      // proves that `SystemBars` is left alone there.
      expect(bars).toEqual(expected)
    },
    20_000,
  )

  it('plays a packaged sound with one preload per asset', async () => {
    const { playBundledSound } = await import('@/writing/playCharacterAudio')
    playBundledSound('ba.mp3', '/sounds/ba.mp3')
    // The first play makes two calls, preload and play. Waiting for both means the second play
    // starts with the asset already loaded and adds just one call, three in all.
    await vi.waitFor(() => expect(callsOf('NativeAudio')).toHaveLength(2), SLOW_MACHINE)
    playBundledSound('ba.mp3', '/sounds/ba.mp3')
    await vi.waitFor(() => expect(callsOf('NativeAudio')).toHaveLength(3), SLOW_MACHINE)
    expect(methods('NativeAudio')).toEqual([
      ['preload', { assetId: 'ba.mp3', assetPath: 'public/sounds/ba.mp3', isUrl: false }],
      ['play', { assetId: 'ba.mp3', time: 0 }],
      ['play', { assetId: 'ba.mp3', time: 0 }],
    ])
  })

  it('asks for the store review and logs the tap, a refused request staying quiet', async () => {
    // The request fails inside the plug-in, yet the promise must still resolve; the failure shows
    // up only in the console log checked at the end.
    nativeBridge.answer('InAppReview', 'requestReview', () => {
      throw new Error('quota')
    })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { requestInAppReview } = await import('@/lessons/inAppReview')
    await expect(requestInAppReview('test')).resolves.toBeUndefined()
    expect(methods('InAppReview')).toEqual([['requestReview', {}]])
    // The analytics call may reach the bridge after `requestInAppReview` has resolved, so it is
    // polled for instead of being read once.
    await vi.waitFor(
      () =>
        expect(methods('FirebaseAnalytics')).toEqual([
          ['logEvent', { name: 'rateus_click', params: { type: 'test' } }],
        ]),
      SLOW_MACHINE,
    )
    expect(log).toHaveBeenCalledWith('Requesting review failed', expect.any(Error))
  })

  it('sends the telemetry to the Firebase plug-ins, a failing trace going to the crash log', async () => {
    // Only the start of the trace fails. The stop is still expected at the plug-in, and the
    // failure must appear as a message in the crash log.
    nativeBridge.answer('FirebasePerformance', 'startTrace', () => {
      throw new Error('disabled')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { Analytics } = await import('@/telemetry/analytics')
    const { CrashLog } = await import('@/telemetry/crashLog')
    const { PerformanceTrace } = await import('@/telemetry/performanceTrace')
    Analytics.logEvent('signin', { method: 'google' })
    Analytics.setCurrentScreen('Home')
    Analytics.setUserId(null)
    CrashLog.setUserId('')
    PerformanceTrace.startTrace('read_node')
    PerformanceTrace.stopTrace('read_node')
    // The second crash log call is made only after `startTrace` has failed, so waiting for it
    // covers the longest chain of calls before the lists are compared.
    await vi.waitFor(() => expect(callsOf('FirebaseCrashlytics')).toHaveLength(2), SLOW_MACHINE)
    expect(methods('FirebaseAnalytics')).toEqual([
      ['logEvent', { name: 'signin', params: { method: 'google' } }],
      ['setCurrentScreen', { screenName: 'Home' }],
      ['setUserId', { userId: null }],
    ])
    expect(methods('FirebasePerformance')).toEqual([
      ['startTrace', { traceName: 'read_node' }],
      ['stopTrace', { traceName: 'read_node' }],
    ])
    expect(methods('FirebaseCrashlytics')).toEqual([
      ['setUserId', { userId: '' }],
      ['log', { message: 'Failed to start trace "read_node"' }],
    ])
  })

  it('locks the viewport, hides the splash screen and counts on a stored session', async () => {
    // The viewport lock needs a viewport tag to change, so the test puts one into the page first.
    document.head.innerHTML = '<meta name="viewport" content="width=device-width">'
    const { hideSplash, lockViewportInApp } = await import('@/shell/startup')
    // `importActual` loads the real module even where a mock is registered for it.
    const { mayHoldSession } =
      await vi.importActual<typeof import('@/account/storedSession')>('@/account/storedSession')
    lockViewportInApp()
    hideSplash()
    expect(document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain(
      'user-scalable=no',
    )
    await vi.waitFor(() => expect(methods('SplashScreen')).toEqual([['hide', {}]]), SLOW_MACHINE)
    // No session was stored by this test: in the native app the answer is true all the same.
    await expect(mayHoldSession()).resolves.toBe(true)
  })

  it('takes the back button and the return to the foreground from the app plug-in', async () => {
    const { exitApp, onBackButton, onResume, removeAllListeners } = await import('@/base/appEvents')
    const back = vi.fn()
    const resume = vi.fn()
    onBackButton(back)
    onResume(resume)
    // Listeners are added through promises, and an event emitted before both are in place would be
    // lost. The raw call list is used because `callsOf` hides listener calls.
    await vi.waitFor(
      () => expect(nativeBridge.calls.filter((call) => call.method === 'addListener')).toHaveLength(2),
      SLOW_MACHINE,
    )
    nativeBridge.emit('App', 'backButton')
    nativeBridge.emit('App', 'resume')
    expect([back.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1])
    removeAllListeners()
    // Removal takes a few promise steps as well. Only once both listeners are gone does the next
    // back event prove that the handler is no longer reached.
    await vi.waitFor(
      () => expect(nativeBridge.calls.filter((call) => call.method === 'removeListener')).toHaveLength(2),
      SLOW_MACHINE,
    )
    nativeBridge.emit('App', 'backButton')
    expect(back).toHaveBeenCalledTimes(1)
    exitApp()
    await vi.waitFor(() => expect(methods('App')).toEqual([['exitApp', {}]]), SLOW_MACHINE)
  })

  it('opens other apps, outside pages and keeps the language choice through their plug-ins', async () => {
    // Only the "deu" address is reported as installed, so the two queries below must give
    // different answers.
    nativeBridge.answer('AppLauncher', 'canOpenUrl', ({ url }) => ({ value: url === 'app.quillo.deu://' }))
    nativeBridge.answer('Preferences', 'get', () => ({ value: 'fr' }))
    const { appLauncher } = await import('@/screens/appLauncher')
    const { openLegalPage } = await import('@/screens/legalLinks')
    const { loadLanguagePreference, saveLanguagePreference } = await import('@/messages/languagePreference')
    expect(appLauncher.platform).toBe('android')
    // `map` receives the bare function, so `canOpenUrl` has to work without its object as `this`.
    expect(await Promise.all(['app.quillo.deu://', 'app.quillo.fra://'].map(appLauncher.canOpenUrl))).toEqual(
      [true, false],
    )
    await appLauncher.openUrl('market://details?id=app.quillo.deu')
    await openLegalPage('https://quillo.app/privacy')
    expect(await loadLanguagePreference()).toBe('fr')
    await saveLanguagePreference('de')
    // The first two calls are the `canOpenUrl` queries above; what remains is the one opened
    // address.
    expect(methods('AppLauncher').slice(2)).toEqual([
      ['openUrl', { url: 'market://details?id=app.quillo.deu' }],
    ])
    expect(methods('Browser')).toEqual([['open', { url: 'https://quillo.app/privacy' }]])
    // Loading and saving must use the same key, or a saved language would not be found at the next
    // start.
    expect(methods('Preferences')).toEqual([
      ['get', { key: 'interfaceLanguage' }],
      ['set', { key: 'interfaceLanguage', value: 'de' }],
    ])
  })

  it('runs the social sign-in flows through the authentication plug-in', async () => {
    nativeBridge.answer('FirebaseAuthentication', 'signInWithApple', () => ({
      credential: { idToken: 'apple-token', nonce: 'raw-nonce' },
    }))
    // A sign-in that returns no credential must give an empty object rather than throw on the
    // null.
    nativeBridge.answer('FirebaseAuthentication', 'signInWithFacebook', () => ({ credential: null }))
    const { runProviderFlow, signOutProviders } = await import('@/account/socialSignIn')
    expect(await runProviderFlow('apple')).toEqual({ idToken: 'apple-token', nonce: 'raw-nonce' })
    expect(await runProviderFlow('facebook')).toEqual({})
    await signOutProviders()
    // Only the method names and their order are compared here, not the options passed along.
    expect(methods('FirebaseAuthentication').map(([method]) => method)).toEqual([
      'signInWithApple',
      'signInWithFacebook',
      'signOut',
    ])
  })

  // The other tests rely on this refusal: a misspelt plug-in method is rejected here instead of
  // being recorded as if it existed. The cast is needed because the plug-in's type has no
  // `notify`.
  it('rejects a call the native plug-in does not declare', async () => {
    const { Haptics } = await import('@capacitor/haptics')
    await expect((Haptics as unknown as { notify(): Promise<void> }).notify()).rejects.toThrow(
      '"Haptics.notify()" is not implemented on android',
    )
  })
})
