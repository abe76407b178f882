/*
 * Runs the progress screen with a faked app launcher, account service and analytics, and checks
 * the cards of the other editions. The flow under test is mount, look up which editions are
 * installed, refresh the learner's figures when signed in, and react to the back button and the
 * return to the foreground. The fakes are shared between the tests, so beforeEach restores their
 * default answers. Promises that stay open or are settled by hand hold the screen in the middle of
 * a look-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppVuetify } from '@/base/vuetify'
import { pressBackButton, removeAllListeners } from '@/base/appEvents'
import { useAccountService } from '@/account/accountService'
import { useMessageService } from '@/messages/messageService'
import de from '@/messages/de.json'
import ProgressScreen from './ProgressScreen.vue'

/**
 * Hoisted together with the vi.mock calls that use it; a plain const would not be set yet when the
 * factory runs.
 */
const launcher = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'web',
  canOpenUrl: vi.fn<(url: string) => Promise<boolean>>(),
  openUrl: vi.fn<(url: string) => Promise<void>>(),
}))
vi.mock('./appLauncher', () => ({ appLauncher: launcher }))

const account = vi.hoisted(() => ({
  user: null as { uid: string } | null,
  isInitialized: true,
  isLoggedIn: false,
  cloudFiles: {
    list: vi.fn<(path: string) => Promise<{ items: string[]; prefixes: string[] }>>(),
    read: vi.fn<(path: string) => Promise<unknown>>(),
  },
}))
// Observable like the real store, so the screen sees the sign-in state arrive.
vi.mock('@/account/accountService', async () => {
  // Vue is imported inside the factory because the mock is moved above the file's own imports.
  const { reactive } = await import('vue')
  // Tests must change the sign-in state through useAccountService(), which returns this proxy;
  // writing to `account` itself would trigger no update.
  const live = reactive(account)
  return { useAccountService: () => live }
})

const analytics = vi.hoisted(() => ({ logEvent: vi.fn(), setCurrentScreen: vi.fn() }))
vi.mock('@/telemetry/analytics', () => ({ Analytics: analytics }))

async function mountProgress() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/progress', component: ProgressScreen },
    ],
  })
  await router.push('/progress')
  // The screen is mounted directly and not through a router view, so leaving the route does not
  // unmount it. A test that needs it gone calls unmount itself.
  const wrapper = mount(ProgressScreen, { global: { plugins: [createAppVuetify(), router] } })
  // Lets the look-ups started on mounting settle, except those a test keeps open.
  await flushPromises()
  return { wrapper, router }
}

function card(wrapper: Awaited<ReturnType<typeof mountProgress>>['wrapper'], code: string) {
  return wrapper.get(`[data-testid="edition-card"][data-code="${code}"]`)
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  launcher.platform = 'android'
  // mockReset also drops implementations and queued one-time answers from the test before; after
  // it no edition counts as installed.
  launcher.canOpenUrl.mockReset().mockResolvedValue(false)
  launcher.openUrl.mockReset().mockResolvedValue(undefined)
  Object.assign(useAccountService(), { user: null, isInitialized: true, isLoggedIn: false })
  account.cloudFiles.list.mockReset().mockResolvedValue({ items: [], prefixes: [] })
  account.cloudFiles.read.mockReset().mockResolvedValue(null)
  analytics.logEvent.mockClear()
})

// A back handler left by an earlier screen would answer the next test's pressBackButton as well.
afterEach(() => removeAllListeners())

describe('progress screen', () => {
  it('offers Open for installed editions and Install for the rest, even when one check fails', async () => {
    launcher.canOpenUrl.mockImplementation(async (url) => {
      // A rejected check must count as "not installed" for that edition alone, and must not keep
      // the others from getting their label.
      if (url === 'app.quillo.jpn') throw new Error('launcher down')
      return url === 'app.quillo.heb' || url === 'app.quillo.tha'
    })
    const { wrapper } = await mountProgress()
    const label = (code: string) => card(wrapper, code).get('[data-testid="edition-launch"]').text()
    expect([label('heb'), label('jpn'), label('kor'), label('tha')]).toEqual([
      'Open',
      'Install',
      'Install',
      'Open',
    ])
    // One check for each of the 13 other editions, the failing one included.
    expect(launcher.canOpenUrl).toHaveBeenCalledTimes(13)
  })

  it('names and orders the other editions in the interface language, with Open and Install in it', async () => {
    launcher.canOpenUrl.mockImplementation(async (url) => url === 'app.quillo.heb')
    // Switched before mounting, so the names are translated and sorted from the start.
    useMessageService().switchLanguage('de')
    try {
      const { wrapper } = await mountProgress()
      const names = wrapper.findAll('[data-testid="edition-name"]').map((name) => name.text())
      expect(names.slice(0, 4)).toEqual(['Armenisch', 'Bengalisch', 'Chinesisch', 'Devanagari'])
      expect(names).toContain('Kyrillisch')
      // Sorts a copy, because sort works in place and would otherwise compare the list with
      // itself. German collation is named so that the result does not depend on the machine's
      // locale.
      expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'de')))
      const label = (code: string) => card(wrapper, code).get('[data-testid="edition-launch"]').text()
      expect([label('heb'), label('kor')]).toEqual([de.open, de.install])
    } finally {
      // In a finally block, so a failed expectation does not leave German switched on for the
      // tests that expect "Open" and "Install".
      useMessageService().switchLanguage('en')
    }
  })

  // An installed edition is opened by its app id; a missing one leads to its store page, here
  // through Android's market scheme because beforeEach sets that platform.
  it.each([
    ['heb', 'app.quillo.heb', 'open_language_click'],
    ['kor', 'market://details?id=app.quillo.kor', 'install_language_click'],
  ])('launches %s at %s and logs %s once the launcher has returned', async (code, target, event) => {
    launcher.canOpenUrl.mockImplementation(async (url) => url === 'app.quillo.heb')
    let returned: () => void = () => undefined
    // Keeps openUrl pending until the test calls `returned`, which makes the moment before the
    // launcher answers observable.
    launcher.openUrl.mockImplementation(() => new Promise<void>((resolve) => (returned = resolve)))
    const { wrapper } = await mountProgress()

    await card(wrapper, code).get('[data-testid="edition-launch"]').trigger('click')
    expect(launcher.openUrl).toHaveBeenCalledWith(target)
    // Nothing may be logged yet: the event stands for a launch that has finished, not for the
    // click.
    expect(analytics.logEvent).not.toHaveBeenCalled()
    returned()
    await flushPromises()
    expect(analytics.logEvent).toHaveBeenCalledWith(event, { code })
  })

  it('answers back and the return to the foreground even after a failed refresh', async () => {
    Object.assign(useAccountService(), { user: { uid: 'u1' }, isLoggedIn: true })
    // The cloud listing fails, yet the refreshing mark must go away and the 13 progress figures
    // must still appear.
    account.cloudFiles.list.mockRejectedValue(new Error('offline'))
    const { wrapper, router } = await mountProgress()
    expect(wrapper.find('[data-testid="refreshing"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-testid="edition-progress"]')).toHaveLength(13)

    const checks = launcher.canOpenUrl.mock.calls.length
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    // Coming back to the foreground repeats the full round of checks, since an edition may have
    // been installed in the meantime: 13 calls become 26.
    expect(launcher.canOpenUrl.mock.calls.length).toBe(checks * 2)

    pressBackButton()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('refreshes the signed-in figures once the sign-in state arrives after the screen opened', async () => {
    // Capacitor's Preferences plug-in keeps its web values in localStorage under this prefix. Of
    // the two stored nodes only `a` has a completion time above 0, so the card shows 1; the 14 is
    // not the number of stored nodes.
    localStorage.setItem(
      'CapacitorStorage.languageData',
      JSON.stringify([{ code: 'heb', nodes: { a: { lastCompletedTime: 5 }, b: { lastCompletedTime: 0 } } }]),
    )
    // A time one minute ahead, so the next cloud refresh is not due while the test runs.
    localStorage.setItem('CapacitorStorage.otherLanguageLastOffset', JSON.stringify(Date.now() + 60_000))
    // Without a known sign-in state the screen shows no progress figures, even though stored ones
    // exist.
    Object.assign(useAccountService(), { isInitialized: false })
    const { wrapper } = await mountProgress()
    expect(wrapper.findAll('[data-testid="edition-progress"]')).toHaveLength(0)

    // Changes the mounted screen's account state through the reactive proxy, so the screen has to
    // react without being opened again.
    Object.assign(useAccountService(), { user: { uid: 'u1' }, isInitialized: true, isLoggedIn: true })
    await flushPromises()
    expect(card(wrapper, 'heb').get('[data-testid="edition-progress"]').text()).toBe('1 / 14')
    // Within the minute the stored figures stand; the cloud is not asked.
    expect(account.cloudFiles.list).not.toHaveBeenCalled()
  })

  it('answers back while its look-ups are still under way', async () => {
    // The first check never settles, so a back handler registered only after the look-ups would
    // never be in place.
    launcher.canOpenUrl.mockImplementationOnce(() => new Promise<boolean>(() => undefined))
    const { router } = await mountProgress()
    pressBackButton()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('leaves no handlers behind when left before its look-ups end', async () => {
    let answer: (value: boolean) => void = () => undefined
    // Holds the first check open so that the screen can be unmounted in the middle of its
    // look-ups.
    launcher.canOpenUrl.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const { wrapper, router } = await mountProgress()
    wrapper.unmount()
    // The spy starts after mountProgress has itself used push to reach /progress, so that call is
    // not counted.
    const push = vi.spyOn(router, 'push')
    // Lets the interrupted look-up carry on after the unmount; a handler registered at that point
    // would outlive the screen and navigate on the back press below.
    answer(false)
    await flushPromises()
    pressBackButton()
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
  })
})
