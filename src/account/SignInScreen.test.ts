/*
 * Mounts the sign-in, e-mail and password-reset screens over a fake account backend and follows a
 * sign-in from the click or form submit through the lesson sync to the message and the next route.
 * Failures are planted either in the backend or in the sync, which separates a refused sign-in
 * from one that worked but could not sync. The real account routes are used, so redirects and back
 * targets are tested along with the screens. The backend, Pinia and the node store's spies start
 * afresh for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppVuetify } from '@/base/vuetify'
import { useSnackbar } from '@/base/snackbar'
import { FakeAccountBackend } from '@/testSupport/fakeAccountBackend'
import type { AccountBackend } from './accountBackend'
import { useAccountService, useAccountBackendForTests } from './accountService'
import { routes } from './routes'
import SignInScreen from './SignInScreen.vue'
import SignInEmailScreen from './SignInEmailScreen.vue'
import ResetPasswordScreen from './ResetPasswordScreen.vue'
import { pressBackButton } from '@/base/appEvents'

const fake = vi.hoisted(() => ({ backend: undefined as unknown }))
// The holder is read at call time, so the backend that beforeEach creates is the one the service
// gets.
useAccountBackendForTests(() => fake.backend as AccountBackend)
const nodeStore = vi.hoisted(() => ({
  sync: vi.fn(async (_force: boolean) => undefined),
  reset: vi.fn(async () => undefined),
}))
vi.mock('@/lessons/reviewStore', () => import('@/testSupport/idleReviewStore'))
vi.mock('@/lessons/nodeStore', () => ({ useNodeStore: () => nodeStore }))

let backend: FakeAccountBackend

/**
 * Starts signed out: null is reported before the push, so the guard knows the state. The screen is
 * mounted directly and not picked by the router, so the caller has to pass a path and a screen
 * that belong together.
 */
async function mountScreen(screen: typeof SignInScreen, path: string) {
  await useAccountService().initialize()
  backend.emit(null)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { template: '<div />' } }, ...routes],
  })
  await router.push(path)
  const wrapper = mount(screen, {
    global: { plugins: [createAppVuetify(), router] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  backend = new FakeAccountBackend()
  fake.backend = backend
  // `mockReset` and not just a clear, because tests here install their own sync and reset
  // implementations, which must not reach the next test.
  nodeStore.sync.mockReset()
  nodeStore.reset.mockReset()
  document.body.innerHTML = ''
})

describe('sign-in with a provider', () => {
  it.each(['apple', 'google', 'facebook'])(
    'signs in with %s, syncs with force before the message, and goes home',
    async (provider) => {
      const { wrapper, router } = await mountScreen(SignInScreen, '/account/signin')
      let messageAtSync: string | undefined
      // Notes the snackbar's text at the moment of the sync. The empty string expected below
      // proves that the success message comes only afterwards.
      nodeStore.sync.mockImplementation(async () => {
        messageAtSync = useSnackbar().message
      })
      await wrapper.get(`[data-testid="sign-in-${provider}"]`).trigger('click')
      await flushPromises()
      expect(backend.calls).toContain(`flow:${provider}`)
      expect(nodeStore.sync).toHaveBeenCalledWith(true)
      expect(messageAtSync).toBe('')
      // No address follows "as" in this flow, whereas the e-mail sign-in below puts one there.
      expect(useSnackbar().message).toBe('Signed in successfully as')
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
    },
  )

  it('shows a cancelled flow and enables the buttons again', async () => {
    const { wrapper, router } = await mountScreen(SignInScreen, '/account/signin')
    // Failures are keyed by the same name the backend records in `calls`, here `flow:google`.
    backend.failures.set('flow:google', new Error('The user canceled the sign-in flow.'))
    await wrapper.get('[data-testid="sign-in-google"]').trigger('click')
    await flushPromises()
    expect(useSnackbar()).toMatchObject({ message: 'The user canceled the sign-in flow.', color: 'error' })
    expect(nodeStore.sync).not.toHaveBeenCalled()
    // A disabled button carries the attribute even if its value is empty, so undefined means that
    // it can be pressed.
    for (const button of wrapper.findAll('button')) expect(button.attributes('disabled')).toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/account/signin')
  })
})

describe('sign-in with e-mail', () => {
  // Fills in both fields and submits the form itself, so the submit button's state plays no part
  // here.
  async function submit(email: string, password: string) {
    const screen = await mountScreen(SignInEmailScreen, '/account/signin/email')
    await screen.wrapper.get('[data-testid="email"] input').setValue(email)
    await screen.wrapper.get('[data-testid="password"] input').setValue(password)
    await screen.wrapper.get('form').trigger('submit')
    await flushPromises()
    return screen
  }

  it('creates the account for a new address, syncs and names the address', async () => {
    const { router } = await submit('new@quillo.test', 'secret1')
    // The backend starts without accounts, so signing in with an unknown address has to register
    // it.
    expect(backend.accounts.map((account) => account.email)).toEqual(['new@quillo.test'])
    expect(nodeStore.sync).toHaveBeenCalledWith(true)
    expect(useSnackbar().message).toBe('Signed in successfully as new@quillo.test')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })

  it('shows a failed sync after a good sign-in and stays, signed in, with both fields kept', async () => {
    // Rejects the first sync only. The sign-in itself has succeeded by then, so the learner stays
    // signed in although the screen shows an error.
    nodeStore.sync.mockRejectedValueOnce(new Error('storage/unauthorized'))
    const { wrapper, router } = await submit('new@quillo.test', 'secret1')
    expect(useSnackbar()).toMatchObject({ message: 'storage/unauthorized', color: 'error' })
    expect(useAccountService().isLoggedIn).toBe(true)
    expect(router.currentRoute.value.path).toBe('/account/signin/email')
    const email = wrapper.get('[data-testid="email"] input').element as HTMLInputElement
    const password = wrapper.get('[data-testid="password"] input').element as HTMLInputElement
    // Both fields keep their text and the button is enabled again, so a second submit can retry
    // without typing.
    expect([email.value, password.value]).toEqual(['new@quillo.test', 'secret1'])
    expect(wrapper.get('[data-testid="submit"]').attributes('disabled')).toBeUndefined()
  })
})

describe('a learner already signed in', () => {
  // Covers two timings. With `reportFirst` the learner is known before navigation, so the guard
  // can redirect at once; otherwise the screen is already mounted when the learner is reported and
  // has to be left at that point.
  async function mountSignedIn(screen: typeof SignInScreen, path: string, reportFirst: boolean) {
    await useAccountService().initialize()
    const learner = backend.addAccount({ email: 'x@quillo.test', password: 'secret1' })
    if (reportFirst) backend.emit(learner)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: { template: '<div />' } }, ...routes],
    })
    await router.push(path)
    mount(screen, { global: { plugins: [createAppVuetify(), router] }, attachTo: document.body })
    await flushPromises()
    if (!reportFirst) backend.emit(learner)
    return router
  }

  it.each([
    ['/account/signin', SignInScreen, true],
    ['/account/signin/email', SignInEmailScreen, true],
    ['/account/signin', SignInScreen, false],
    ['/account/signin/email', SignInEmailScreen, false],
  ])('opening %s goes to the account screen (state known before: %s)', async (path, screen, reportFirst) => {
    const router = await mountSignedIn(screen, path, reportFirst)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/account'))
  })
})

describe('signing in over another learner', () => {
  it('clears the device of the learner still signed in before the new one’s sync', async () => {
    backend.addAccount({ email: 'y@quillo.test', password: 'secret2' })
    const order: string[] = []
    nodeStore.reset.mockImplementation(async () => void order.push('reset'))
    // Logs who is signed in when the sync runs, not just that it ran, so a sync under the wrong
    // learner would show. `void` drops the number that `push` returns.
    nodeStore.sync.mockImplementation(async () => void order.push(`sync ${useAccountService().user?.email}`))
    // Takes precedence over the implementation above for one call, so the first learner's sync
    // fails without adding to `order`.
    nodeStore.sync.mockRejectedValueOnce(new Error('offline'))
    const screen = await mountScreen(SignInEmailScreen, '/account/signin/email')
    const submit = async (email: string, password: string) => {
      await screen.wrapper.get('[data-testid="email"] input').setValue(email)
      await screen.wrapper.get('[data-testid="password"] input').setValue(password)
      await screen.wrapper.get('form').trigger('submit')
      await flushPromises()
    }
    // The first learner's sync fails, so the screen stays with that learner signed in.
    await submit('x@quillo.test', 'secret1')
    expect(useAccountService().user?.email).toBe('x@quillo.test')
    await submit('y@quillo.test', 'secret2')
    // The first submit leaves no entry: its sync was the rejected one and no reset came with it.
    // On the second, the reset must precede the sync, or the new learner's sync could meet the
    // former learner's records.
    expect(order).toEqual(['reset', 'sync y@quillo.test'])
  })
})

describe('back arrow and back button', () => {
  it.each([
    ['/account/signin', '/', 'Sign In', SignInScreen],
    ['/account/signin/email', '/account/signin', ' Sign In ', SignInEmailScreen],
    ['/account/reset-password', '/account/signin/email', 'Reset Password', ResetPasswordScreen],
  ])('%s leads back to %s and is titled %j', async (path, target, title, screen) => {
    const { wrapper, router } = await mountScreen(screen, path)
    // Reads `textContent` because the wrapper's `text()` trims, which would hide the spaces around
    // the e-mail screen's title.
    expect(wrapper.get('[data-testid="title"]').element.textContent).toBe(title)
    pressBackButton()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(target))
    // Returns to the starting path so that the arrow is tested from the same place as the back
    // button; the mounted screen stays the same.
    await router.push(path)
    await wrapper.get('[data-testid="back"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(target))
  })
})
