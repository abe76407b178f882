/*
 * Runs startUp with mocked edges and checks the order of events: what must be in before the first
 * screen, what may follow, and what a slow or failing step holds back. The mocks write their
 * progress to one shared object, which a test can set up before it calls start. The first-screen
 * callback and the sync each copy that state at their own moment, so the checks compare snapshots
 * rather than the final result. Painting is under the test's control too, because startUp accepts
 * its paint wait as an argument.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { paintFrames } from '@/testSupport/paintFrames'

// The edges start-up drives, each noting what a test asks about: what has loaded, whether the sign-in
// state is known, the theme, the sync. A test makes one of them slow or failing through `edges`.
const edges = vi.hoisted(() => ({
  loaded: new Set<string>(),
  failing: undefined as string | undefined,
  darkMode: false,
  theme: undefined as boolean | undefined,
  signInKnown: false,
  account: undefined as Promise<void> | undefined,
  syncStarted: undefined as { loaded: string[]; signInKnown: boolean } | undefined,
}))
/**
 * The vi.mock factories run before the file's ordinary constants exist, so the helpers they call
 * must be created in vi.hoisted.
 */
const { step, store } = vi.hoisted(() => {
  /** A loading step that fails when a test names it in `edges.failing`. */
  const step = (name: string) => async () => {
    // Finishes a microtask later, so a caller that does not await the step can get ahead of it.
    await Promise.resolve()
    if (edges.failing === name) throw new Error(`${name} failed`)
    edges.loaded.add(name)
  }
  // One shape serves the lesson, word and review stores: list and user are what startUp hands to
  // addEarlierTests, and the two no-op methods only need to be callable.
  const store = (name: string) => () => ({
    list: [],
    user: {},
    load: step(name),
    addEarlierTests: async () => undefined,
    connectCloud: () => undefined,
  })
  return { step, store }
})
vi.mock('@/storage/localDatabase', () => ({
  DEFAULT_DATABASE_NAME: 'quillo',
  openDatabase: step('database'),
}))
vi.mock('@/storage/settingsStore', () => ({
  useSettingsStore: () => ({
    loaded: { darkMode: edges.darkMode },
    load: step('settings'),
  }),
}))
vi.mock('@/messages/messageService', () => ({ initMessages: step('messages') }))
vi.mock('./firstScreenView', () => ({ keepFirstScreenView: () => undefined }))
vi.mock('@/screens/statusBar', () => ({ applyTheme: (dark: boolean) => void (edges.theme = dark) }))
vi.mock('@/lessons/characterStore', () => ({ useCharacterStore: () => ({ load: step('characters') }) }))
vi.mock('@/lessons/nodeStore', () => ({ useNodeStore: store('lessons') }))
vi.mock('@/lessons/wordStore', () => ({ useWordStore: store('words') }))
vi.mock('@/lessons/reviewStore', () => ({ useReviewStore: store('reviews') }))
vi.mock('@/account/accountService', () => ({
  useAccountService: () => ({
    cloudFiles: {},
    // A promise the test has put in edges.account wins, whether pending or rejected; otherwise one
    // is made here that marks the sign-in state known before the loading steps are through.
    initialize: () => (edges.account ??= Promise.resolve().then(() => void (edges.signInKnown = true))),
  }),
}))
vi.mock('@/account/userSync', () => ({
  useUserSync: () => ({
    // Copies the set, because a load that ends later would otherwise show up in the snapshot.
    start: () => (edges.syncStarted = { loaded: [...edges.loaded], signInKnown: edges.signInKnown }),
  }),
}))
vi.mock('@/assets/sounds', () => ({ allSoundUrls: () => ['/a.mp3', '/b.mp3'] }))
const analytics = vi.hoisted(() => ({ setCurrentScreen: vi.fn() }))
vi.mock('@/telemetry/analytics', () => ({ Analytics: analytics }))
vi.mock('@/telemetry/errorReporter', () => ({ setupErrorReporter: () => undefined }))
/**
 * Keeps the callback startUp registers, so a test can play the part of a screen being entered.
 */
const screens = vi.hoisted(() => ({ report: undefined as ((screenName: string) => void) | undefined }))
vi.mock('@/base/useScreen', () => ({
  reportScreensTo: (report: (screenName: string) => void) => void (screens.report = report),
}))

import { startUp } from './startup'

let frames = paintFrames()
/** What was in place when the first screen was shown; undefined until it is. */
let first: { loaded: string[]; signInKnown: boolean; theme?: boolean } | undefined

/**
 * The callback's snapshot goes to first, and frames.wait replaces the real wait for paint and
 * idle, so prefetching stays on hold until a test calls frames.paint().
 */
function start(): Promise<void> {
  const router = createRouter({ history: createMemoryHistory(), routes: [] })
  return startUp(
    createApp({ render: () => null }),
    router,
    () => (first = { loaded: [...edges.loaded], signInKnown: edges.signInKnown, theme: edges.theme }),
    frames.wait,
  )
}

const prefetched = () =>
  [...document.head.querySelectorAll('link[rel="prefetch"]')].map((link) => [
    link.getAttribute('href'),
    link.getAttribute('as'),
  ])

beforeEach(() => {
  // Changed in place, since the mocks hold on to this very object. darkMode is not reset; the
  // theme test sets it before each start.
  Object.assign(edges, {
    loaded: new Set(),
    failing: undefined,
    theme: undefined,
    signInKnown: false,
    account: undefined,
    syncStarted: undefined,
  })
  frames = paintFrames()
  first = undefined
  setActivePinia(createPinia())
  document.head.querySelectorAll('link[rel="prefetch"]').forEach((link) => link.remove())
})

describe('start-up', () => {
  it.each([true, false])(
    'shows the first screen with the lessons in, the sign-in state known and the stored theme (dark %s)',
    async (dark) => {
      edges.darkMode = dark
      await start()
      // Known at the first paint, so the sign-in notice is in place instead of pushing the lessons down.
      expect(first).toMatchObject({ signInKnown: true, theme: dark })
      expect(first?.loaded).toEqual(expect.arrayContaining(['database', 'settings', 'messages', 'lessons']))
      // The words and reviews load while it paints.
      expect(first?.loaded).not.toContain('words')
    },
  )

  it('does not hold the first screen for a slow account, and starts the sync once the account and all records are in', async () => {
    let accountReady!: () => void
    edges.account = new Promise<void>((resolve) => (accountReady = resolve)).then(
      () => void (edges.signInKnown = true),
    )
    await start()
    expect(first?.signInKnown).toBe(false)
    // start() has settled although the account is still pending: startUp chains the sync to the
    // account without awaiting it.
    expect(edges.syncStarted).toBeUndefined()
    accountReady()
    await vi.waitFor(() => expect(edges.syncStarted).toBeDefined())
    expect(edges.syncStarted).toEqual({
      signInKnown: true,
      loaded: expect.arrayContaining(['lessons', 'words', 'reviews']),
    })
  })

  it('reports a failed account step and starts no sync, the records still loading', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const failure = new Error('no account')
      edges.account = Promise.reject(failure)
      await start()
      expect(first).toBeDefined()
      expect([...edges.loaded]).toEqual(expect.arrayContaining(['lessons', 'words', 'reviews']))
      // The rejection is logged at the end of the chain that would have started the sync, so it
      // never makes start() reject.
      await vi.waitFor(() => expect(error).toHaveBeenCalledWith(failure))
      expect(edges.syncStarted).toBeUndefined()
    } finally {
      error.mockRestore()
    }
  })

  // startUp awaits these steps in turn, so a failure stops everything after it. The words load
  // after the first screen is shown, hence true; the other three come before it.
  it.each([
    ['database', false],
    ['settings', false],
    ['lessons', false],
    ['words', true],
  ])('rejects with the error of a failed %s step (first screen shown before: %s)', async (name, shown) => {
    edges.failing = name
    // The caller reports it and mounts the app with what there is.
    await expect(start()).rejects.toThrow(`${name} failed`)
    expect(first !== undefined).toBe(shown)
    expect(edges.syncStarted).toBeUndefined()
  })

  it('prefetches the letter sounds only once the first screen has painted', async () => {
    await start()
    // The sounds must not take the line the first screen needs.
    expect(prefetched()).toEqual([])
    frames.paint()
    await vi.waitFor(() =>
      expect(prefetched()).toEqual([
        ['/a.mp3', 'audio'],
        ['/b.mp3', 'audio'],
      ]),
    )
  })

  it('sends the name of each screen entered to analytics', async () => {
    await start()
    screens.report?.('Home')
    expect(analytics.setCurrentScreen).toHaveBeenCalledWith('Home')
  })
})
