/*
 * Mounts the account screen with a real router, Pinia and Vuetify, but with a fake account backend
 * and stubbed lesson stores, and checks the guard, the account details, deletion with
 * re-authentication, sign-out and the back button. Tests click elements found by test id in the
 * whole document, let promises settle, then read the backend, snackbar, dialogs or route. Each
 * test gets a new backend and Pinia, while the store stubs and the holder of the backend live as
 * long as the file.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppVuetify } from '@/base/vuetify'
import { pressBackButton } from '@/base/appEvents'
import { useSnackbar } from '@/base/snackbar'
import { useMessageService } from '@/messages/messageService'
import { FakeAccountBackend } from '@/testSupport/fakeAccountBackend'
import type { AccountBackend } from './accountBackend'
import { useAccountService, useAccountBackendForTests } from './accountService'
import { routes } from './routes'
import AccountScreen from './AccountScreen.vue'

const fake = vi.hoisted(() => ({ backend: undefined as unknown }))
// Registered once for the file. The callback looks up `fake.backend` when it is called, so
// beforeEach can swap the backend by setting that property.
useAccountBackendForTests(() => fake.backend as AccountBackend)
/**
 * Vitest moves `vi.mock` calls above the imports, and their factories run while the mocked modules
 * load. A plain const would not be initialised by then, hence `vi.hoisted`.
 */
const nodeStore = vi.hoisted(() => ({
  user: {} as Record<string, unknown>,
  sync: vi.fn(async () => undefined),
  reset: vi.fn(async () => undefined),
  save: vi.fn(async () => undefined),
  saveAll: vi.fn(async () => undefined),
  cloud: {
    verify: vi.fn(async () => true),
    halt: vi.fn(async () => undefined),
    resume: vi.fn(),
  },
}))
const reviewStore = vi.hoisted(() => ({
  user: {} as Record<string, unknown>,
  sync: vi.fn(async () => undefined),
  reset: vi.fn(async () => undefined),
  saveAll: vi.fn(async () => undefined),
  addEarlierTests: async () => undefined,
  cloud: {
    verify: vi.fn(async () => true),
    halt: vi.fn(async () => undefined),
    resume: vi.fn(),
  },
}))
vi.mock('@/lessons/reviewStore', () => ({ useReviewStore: () => reviewStore }))
// Every `useNodeStore()` call returns this same object, so the spies checked in the tests are the
// ones the account code calls.
vi.mock('@/lessons/nodeStore', () => ({ useNodeStore: () => nodeStore }))

let backend: FakeAccountBackend

/**
 * A real Error with a `code` beside the message, the shape in which Firebase reports that an
 * operation needs a fresh sign-in.
 */
const RECENT_LOGIN = Object.assign(new Error('Firebase: Error (auth/requires-recent-login).'), {
  code: 'auth/requires-recent-login',
})

/**
 * Searches the document and not the mounted wrapper, because Vuetify teleports dialogs out of the
 * component's own element.
 */
function el<T extends HTMLElement = HTMLElement>(testId: string): T | null {
  return document.querySelector<T>(`[data-testid="${testId}"]`)
}

/** Whether the dialog holding `testId` is open (a closed one may linger while it fades out). */
function isOpen(testId: string): boolean {
  // Vuetify marks an open overlay with the active class. An element that isn't there, or has no
  // overlay around it, counts as closed.
  return el(testId)?.closest('.v-overlay')?.classList.contains('v-overlay--active') ?? false
}

/**
 * Throws on a missing element, so a wrong test id or an unopened dialog fails at the click and not
 * at some later expectation.
 */
function click(testId: string): void {
  const target = el(testId)
  if (!target) throw new Error(`no ${testId}`)
  target.click()
}

/** Signs a learner in with the given sign-in methods and opens /account. */
async function openAccount(providerIds: string[] | null) {
  const account = useAccountService()
  // The order matters: the service is initialised before the backend reports a user, and the user
  // is reported before the route is pushed, so the guard already knows the state when it decides.
  await account.initialize()
  // Null stands for nobody signed in. An empty array is truthy and would sign in a learner without
  // any sign-in method.
  if (providerIds) {
    const user = backend.addAccount({
      email: 'learner@quillo.test',
      password: 'secret1',
      providerData: providerIds.map((providerId) => ({ providerId })),
    })
    backend.emit(user)
  } else backend.emit(null)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { template: '<div />' } }, ...routes],
  })
  await router.push('/account')
  // Attached to the body because `el` looks in the document, where a detached mount would not be
  // found.
  const wrapper = mount(AccountScreen, {
    global: { plugins: [createAppVuetify(), router] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Makes the backend refuse `deleteUser` for want of a recent sign-in, then clicks through the
 * deletion dialog, which brings up the second one. Needs a mounted screen with a signed-in
 * learner. The flush between the clicks lets the confirm button render before it is looked up.
 */
async function openReauthDialog(): Promise<void> {
  backend.failures.set('deleteUser', RECENT_LOGIN)
  click('delete-account')
  await flushPromises()
  click('delete-confirm')
  await flushPromises()
}

/** Types the password into the re-authentication dialog and presses its sign-in button. */
async function confirmPassword(password: string): Promise<void> {
  const input = el('reauth-password')?.querySelector('input') as HTMLInputElement
  input.value = password
  // Setting `value` from script fires no event, and Vue's model only follows the input event, so
  // it is sent by hand.
  input.dispatchEvent(new Event('input'))
  // The sign-in button is disabled while the password is empty; it has to be re-rendered as
  // enabled before the click, or the click does nothing.
  await flushPromises()
  click('reauth-sign-in')
  await flushPromises()
}

beforeAll(() => {
  // The dialog's overlay positions itself against the visual viewport, which happy-dom lacks.
  ;(globalThis as { visualViewport?: unknown }).visualViewport ??= Object.assign(new EventTarget(), {
    width: 390,
    height: 844,
    scale: 1,
    offsetLeft: 0,
    offsetTop: 0,
  })
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  backend = new FakeAccountBackend()
  fake.backend = backend
  nodeStore.user = {}
  // `mockClear` forgets the recorded calls but keeps the implementations, so checks such as
  // `toHaveBeenCalledOnce` count one test's calls only.
  for (const action of [nodeStore.sync, nodeStore.reset, nodeStore.save]) action.mockClear()
  // Earlier tests don't unmount their screens, and `el` would find the leftovers first.
  document.body.innerHTML = ''
})

describe('sign-in guard', () => {
  it('sends a signed-out learner from /account to /account/signin and lets a signed-in one through', async () => {
    const { router } = await openAccount(null)
    expect(router.currentRoute.value.path).toBe('/account/signin')
    // Uses the same router as the refused visit, so the guard must follow the new sign-in state
    // and not remember its first answer.
    backend.emit(backend.addAccount({ email: 'a@quillo.test', password: 'secret1' }))
    await router.push('/account')
    expect(router.currentRoute.value.path).toBe('/account')
  })
})

describe('account screen', () => {
  it('shows the address and the creation date in the interface language', async () => {
    await openAccount(['password'])
    // A function, because the field has to be read again after the language switch.
    const created = () => el('account-created')?.querySelector('input')?.value
    expect(el<HTMLInputElement>('account-email')?.querySelector('input')?.value).toBe('learner@quillo.test')
    // The service gives "Tue, 01 Dec 2026 10:00:00 GMT"; the hour is the device's own.
    expect(created()).toMatch(/^December 1, 2026 at \d{1,2}:\d{2}\s?[AP]M$/)
    await useMessageService().switchLanguage('de')
    try {
      await flushPromises()
      expect(created()).toMatch(/^1\. Dezember 2026 um \d{2}:\d{2}$/)
    } finally {
      // Runs even if the German expectation fails, since other tests compare English messages.
      await useMessageService().switchLanguage('en')
    }
  })

  it('shows the last sentence of the deletion warning in bold, without reading the text as HTML', async () => {
    await openAccount(['password'])
    click('delete-account')
    await flushPromises()
    const description = el('delete-description')
    expect(description?.querySelector('strong')?.textContent).toBe(
      'This action is permanent and cannot be undone.',
    )
    // A literal tag in the text would mean that the learner sees the markup itself.
    expect(description?.textContent).not.toContain('<strong>')
  })

  // Columns are the linked methods, the expected provider buttons in order, the divider and the
  // password field. The divider goes with the provider buttons, not with the password:
  // `google.com` alone shows it, `password` alone doesn't. The last row links Facebook before
  // Google yet expects Google first, so the order doesn't follow the linking.
  it.each([
    [['password'], [], false, true],
    [['google.com'], ['google.com'], true, false],
    [['apple.com', 'password'], ['apple.com'], true, true],
    [['facebook.com', 'google.com'], ['google.com', 'facebook.com'], true, false],
  ])(
    'asks a learner linked to %j to confirm with %j (divider %s, password %s)',
    async (linked, buttons, divider, passwordField) => {
      await openAccount(linked)
      await openReauthDialog()
      expect(isOpen('reauth-dialog')).toBe(true)
      // The recent-login error must lead to the dialog and not also appear as a message.
      expect(useSnackbar().message).toBe('')
      // The two attribute tests pick out the provider buttons and skip ids such as
      // `reauth-dialog`. Cutting the prefix turns `reauth-google.com` into `google.com`.
      const shown = [...document.querySelectorAll('[data-testid^="reauth-"][data-testid$=".com"]')].map(
        (button) => button.getAttribute('data-testid')?.slice('reauth-'.length),
      )
      expect(shown).toEqual(buttons)
      expect(el('reauth-divider') !== null).toBe(divider)
      expect(el('reauth-password') !== null).toBe(passwordField)
      // The optional chain gives undefined for a missing button, so this also demands that the
      // button is there in every row, even without a password field.
      expect(el<HTMLButtonElement>('reauth-sign-in')?.disabled).toBe(true)
    },
  )

  it('confirms the password, deletes the account with its files and goes home', async () => {
    const { router } = await openAccount(['password'])
    const uid = backend.user?.uid ?? ''
    // The merged file, and a device's review file with a sealed part beside it.
    for (const path of [
      'nodes-ara.txt',
      'devices/d-1234567/reviews-ara.txt',
      'devices/d-1234567/reviews-aramj1x.txt',
    ])
      backend.files.set(`users/${uid}/${path}`, '{}')
    await openReauthDialog()
    // Confirming the password is enough to resume the deletion; the delete button isn't pressed a
    // second time.
    await confirmPassword('secret1')
    expect(backend.accounts.some((account) => account.uid === uid)).toBe(false)
    expect(backend.files.size).toBe(0)
    expect(useSnackbar().message).toBe('Account deleted!')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })

  it('asks again before deleting anything when the sign-in is old, and a cancel leaves user and files', async () => {
    // Set up by hand because `openAccount` has no way to pass `metadata`. No failure is planted
    // for `deleteUser` here, so the dialog has to come from the sign-in time alone.
    const account = useAccountService()
    await account.initialize()
    const user = backend.addAccount({
      email: 'learner@quillo.test',
      password: 'secret1',
      metadata: { creationTime: 'x', lastSignInTime: 'Tue, 01 Dec 2026 10:00:00 GMT' },
    })
    backend.files.set(`users/${user.uid}/nodes-ara.txt`, '{}')
    backend.emit(user)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: { template: '<div />' } }, ...routes],
    })
    await router.push('/account')
    mount(AccountScreen, { global: { plugins: [createAppVuetify(), router] }, attachTo: document.body })
    await flushPromises()
    click('delete-account')
    await flushPromises()
    click('delete-confirm')
    await flushPromises()
    expect(isOpen('reauth-dialog')).toBe(true)
    click('reauth-cancel')
    await flushPromises()
    expect(isOpen('reauth-dialog')).toBe(false)
    // Matches by prefix, so any recorded backend call whose name begins with `delete` fails the
    // test, even one that was refused.
    expect(backend.calls.filter((call) => call.startsWith('delete'))).toEqual([])
    expect([backend.accounts, [...backend.files.keys()]]).toEqual([
      [user],
      [`users/${user.uid}/nodes-ara.txt`],
    ])
  })

  it('shows a wrong password and keeps both dialogs open', async () => {
    const { router } = await openAccount(['password'])
    await openReauthDialog()
    await confirmPassword('wrong')
    expect(useSnackbar()).toMatchObject({
      message: 'The email address or password is wrong.',
      color: 'error',
    })
    // Both stay open so that the learner can try another password without starting the deletion
    // again.
    expect([isOpen('delete-dialog'), isOpen('reauth-dialog')]).toEqual([true, true])
    expect(backend.accounts).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/account')
  })

  it('closes the deletion dialog, then the re-authentication dialog, then goes home on the back button', async () => {
    const { router } = await openAccount(['password'])
    await openReauthDialog()
    expect([isOpen('delete-dialog'), isOpen('reauth-dialog')]).toEqual([true, true])
    pressBackButton()
    await flushPromises()
    // One press closes one dialog. The deletion dialog goes first although the re-authentication
    // dialog was opened later, and only a press with no dialog left leaves the screen.
    expect([isOpen('delete-dialog'), isOpen('reauth-dialog')]).toEqual([false, true])
    pressBackButton()
    await flushPromises()
    expect(isOpen('reauth-dialog')).toBe(false)
    expect(router.currentRoute.value.path).toBe('/account')
    pressBackButton()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })

  it('shows a failed sign-out, ends the busy state and keeps the learner signed in', async () => {
    const { router } = await openAccount(['password'])
    backend.failures.set('signOut', new Error('network down'))
    click('sign-out')
    await flushPromises()
    expect(useSnackbar()).toMatchObject({ message: 'network down', color: 'error' })
    // A button left disabled would keep the learner from trying the sign-out again.
    expect(el<HTMLButtonElement>('sign-out')?.disabled).toBe(false)
    expect(useAccountService().isLoggedIn).toBe(true)
    expect(router.currentRoute.value.path).toBe('/account')
  })

  it('signs out after syncing and clearing the device, and goes home', async () => {
    const { router } = await openAccount(['password'])
    click('sign-out')
    await flushPromises()
    // Signing out syncs with `false`, while the sign-in screens' tests expect `true`.
    expect(nodeStore.sync).toHaveBeenCalledWith(false)
    expect(nodeStore.reset).toHaveBeenCalledOnce()
    // Looks at the last two calls only, so earlier backend traffic doesn't matter, but the
    // providers must be signed out before the account.
    expect(backend.calls.slice(-2)).toEqual(['signOutProviders', 'signOut'])
    expect(useSnackbar().message).toBe('Signed out successfully')
    // The screen is mounted directly and not through a router view, so navigation can't remove it;
    // the card is gone because the screen reacts to the signed-out state.
    expect(el('account-card')).toBeNull()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })
})
