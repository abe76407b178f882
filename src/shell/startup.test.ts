import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'

/** Every start-up step writes its name here when it runs. */
const steps = vi.hoisted(() => [] as string[])
const stored = vi.hoisted(() => ({ darkMode: true as unknown }))

vi.mock('@/storage/localDatabase', async (importOriginal) => ({
  DEFAULT_DATABASE_NAME: (await importOriginal<typeof import('@/storage/localDatabase')>())
    .DEFAULT_DATABASE_NAME,
  openDatabase: async (name: string) => void steps.push(`database ${name}`),
}))
vi.mock('@/storage/settingsStore', () => {
  const loaded: Record<string, unknown> = {}
  return {
    useSettingsStore: () => ({
      loaded,
      load: async () => {
        await Promise.resolve()
        loaded.darkMode = stored.darkMode
        steps.push('settings')
      },
    }),
  }
})
vi.mock('@/messages/messageService', () => ({
  initMessages: async () => void steps.push('messages'),
  useMessageService: () => ({}),
}))
vi.mock('@/screens/statusBar', () => ({ applyTheme: (dark: boolean) => steps.push(`theme ${dark}`) }))
vi.mock('@/lessons/characterStore', () => ({
  useCharacterStore: () => ({ load: async () => void steps.push('characters') }),
}))
vi.mock('@/lessons/nodeStore', () => ({
  useNodeStore: () => ({
    list: [],
    user: {},
    load: async () => void steps.push('nodes'),
    connectCloud: () => void steps.push('cloud link'),
  }),
}))
vi.mock('@/lessons/wordStore', () => ({
  useWordStore: () => ({
    load: async () => void steps.push('words'),
    connectCloud: () => void steps.push('word cloud link'),
  }),
}))
vi.mock('@/lessons/reviewStore', () => ({
  useReviewStore: () => ({
    load: async () => void steps.push('reviews'),
    addEarlierTests: async () => undefined,
    connectCloud: () => void steps.push('review cloud link'),
  }),
}))
vi.mock('@/account/accountService', () => ({
  useAccountService: () => ({ cloudFiles: {}, initialize: async () => void steps.push('account') }),
}))
vi.mock('@/account/userSync', () => ({ useUserSync: () => ({ start: () => steps.push('sync') }) }))
vi.mock('@/assets/sounds', () => ({ allSoundUrls: () => ['/a.mp3', '/b.mp3'] }))
const analytics = vi.hoisted(() => ({ setCurrentScreen: vi.fn() }))
vi.mock('@/telemetry/analytics', () => ({ Analytics: analytics }))
const screens = vi.hoisted(() => ({ report: undefined as ((screenName: string) => void) | undefined }))
vi.mock('@/base/useScreen', () => ({
  reportScreensTo: (report: (screenName: string) => void) => void (screens.report = report),
}))
vi.mock('@/telemetry/errorReporter', () => ({ setupErrorReporter: () => steps.push('error reporter') }))

import { startUp } from './startup'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function start(showFirstScreen?: () => void) {
  const router = createRouter({ history: createMemoryHistory(), routes: [] })
  return startUp(createApp({ render: () => null }), router, showFirstScreen)
}

beforeEach(async () => {
  // An earlier test's sound prefetch, which waits for a paint, lands before this one starts.
  await new Promise((resolve) => setTimeout(resolve, 150))
  steps.length = 0
  setActivePinia(createPinia())
  document.head.querySelectorAll('link[rel="prefetch"]').forEach((link) => link.remove())
})

describe('start-up', () => {
  it.each([true, false])(
    'fills the stores in order and sets the stored theme (dark %s) first',
    async (dark) => {
      stored.darkMode = dark
      await start()
      await flush()
      expect(steps).toEqual([
        'error reporter',
        'account',
        'database quillo',
        'settings',
        'messages',
        `theme ${dark}`,
        'characters',
        'nodes',
        'words',
        'reviews',
        'cloud link',
        'word cloud link',
        'review cloud link',
        'sync',
      ])
    },
  )

  it('shows the first screen once the lessons are in, before the words and the cloud steps', async () => {
    await start(() => steps.push('first screen'))
    await flush()
    expect(steps.slice(steps.indexOf('nodes'))).toEqual([
      'nodes',
      'first screen',
      'words',
      'reviews',
      'cloud link',
      'word cloud link',
      'review cloud link',
      'sync',
    ])
  })

  it('sends the name of each screen entered to analytics', async () => {
    await start()
    screens.report?.('Home')
    expect(analytics.setCurrentScreen).toHaveBeenCalledWith('Home')
  })

  it('asks the web view to prefetch the letter sounds', async () => {
    await start()
    // Only once the first screen has painted: the sounds must not take the line the first screen needs.
    expect(document.head.querySelectorAll('link[rel="prefetch"]')).toHaveLength(0)
    await vi.waitFor(() => {
      const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')]
      expect(links.map((link) => [link.getAttribute('href'), link.getAttribute('as')])).toEqual([
        ['/a.mp3', 'audio'],
        ['/b.mp3', 'audio'],
      ])
    })
  })
})
