/*
 * Mounts the settings screen on a memory router with the real settings store, while plain stub
 * objects stand in for the three progress stores. The database is opened once for the whole run;
 * before each test a new Pinia is activated, the settings are loaded, the stubs' recorded calls
 * are cleared and the page body is emptied. Tests act through real DOM clicks, wait for pending
 * promises, then check the settings store, the stubs, the snackbar message or the current route.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppVuetify } from '@/base/vuetify'
import { openDatabase } from '@/storage/localDatabase'
import { useSettingsStore } from '@/storage/settingsStore'
import { useSnackbar } from '@/base/snackbar'
import SettingsScreen from './SettingsScreen.vue'
import packageFile from '../../package.json'

const nodeStore = { reset: vi.fn(async () => undefined), cloud: { resetCloud: vi.fn(async () => undefined) } }
const reviewStore = {
  reset: vi.fn(async () => undefined),
  cloud: { resetCloud: vi.fn(async () => undefined) },
}
// Vitest hoists these mocks above the imports, so the factory must not read the stub directly. The
// inner arrow function reads it only when the store is requested, after the constant has been
// initialised.
vi.mock('@/lessons/reviewStore', () => ({ useReviewStore: () => reviewStore }))
vi.mock('@/lessons/nodeStore', () => ({ useNodeStore: () => nodeStore }))
const wordStore = { reset: vi.fn(async () => undefined), cloud: { resetCloud: vi.fn(async () => undefined) } }
vi.mock('@/lessons/wordStore', () => ({ useWordStore: () => wordStore }))

async function mountSettings() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/settings', component: SettingsScreen },
    ],
  })
  // The route is set before mounting, so the screen starts on /settings and a later move to "/"
  // shows up as a change of path.
  await router.push('/settings')
  // Attaching to the real body is what lets the document-wide lookups in these tests find the
  // screen's elements.
  const wrapper = mount(SettingsScreen, {
    global: { plugins: [createAppVuetify(), router] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router }
}

function switchInput(testId: string): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`[data-testid="${testId}"] input[type="checkbox"]`)
  // Throwing here makes a missing switch fail with its test id instead of a null access further
  // on.
  if (!input) throw new Error(`no switch ${testId}`)
  return input
}

beforeAll(async () => {
  // The dialog's overlay positions itself against the visual viewport, which happy-dom lacks.
  ;(globalThis as { visualViewport?: unknown }).visualViewport ??= Object.assign(new EventTarget(), {
    width: 390,
    height: 844,
    scale: 1,
    offsetLeft: 0,
    offsetTop: 0,
  })
  await openDatabase('settings-screen-test')
})

beforeEach(async () => {
  // The new Pinia must be active before the store is requested, or the load would fill a store of
  // the previous instance.
  setActivePinia(createPinia())
  await useSettingsStore().load()
  nodeStore.reset.mockClear()
  // mockReset also drops a queued one-time result such as the rejection used by the upload failure
  // test; mockClear would forget only the recorded calls.
  nodeStore.cloud.resetCloud.mockReset()
  wordStore.reset.mockClear()
  wordStore.cloud.resetCloud.mockClear()
  reviewStore.reset.mockClear()
  reviewStore.cloud.resetCloud.mockClear()
  // Markup left by an earlier test would otherwise be matched first by document.querySelector.
  document.body.innerHTML = ''
})

describe('settings screen', () => {
  it('turns Audio Only off and disables it when audio is switched off, and leaves it off when audio returns', async () => {
    const settings = useSettingsStore()
    await settings.save('audioEnabled', true)
    await settings.save('audioOnly', true)
    await mountSettings()

    switchInput('switch-audioEnabled').click()
    await flushPromises()
    expect(settings.loaded.audioEnabled).toBe(false)
    expect(settings.loaded.audioOnly).toBe(false)
    expect(switchInput('switch-audioOnly').disabled).toBe(true)

    // Switching audio back on enables the Audio Only switch again but must not restore its earlier
    // true value.
    switchInput('switch-audioEnabled').click()
    await flushPromises()
    expect(settings.loaded.audioEnabled).toBe(true)
    expect(settings.loaded.audioOnly).toBe(false)
    expect(switchInput('switch-audioOnly').disabled).toBe(false)
  })

  it('toggles a switch when the row text is tapped, and names the switch by that text', async () => {
    const settings = useSettingsStore()
    await settings.save('hapticsEnabled', true)
    await mountSettings()
    const label = document.querySelector<HTMLLabelElement>('[data-testid="switch-hapticsEnabled"] label')!
    // The label's "for" matching the input's id is what makes the browser pass a tap on the text
    // to the checkbox.
    expect(label.htmlFor).toBe(switchInput('switch-hapticsEnabled').id)
    expect(label.textContent).toContain('Haptics Enabled')
    label.click()
    await flushPromises()
    expect(settings.loaded.hapticsEnabled).toBe(false)
    label.click()
    await flushPromises()
    expect(settings.loaded.hapticsEnabled).toBe(true)
  })

  it('shows the version line', async () => {
    const { wrapper } = await mountSettings()
    // The dots of the package version are escaped so that they match only literal dots; the build
    // number may be any run of digits.
    expect(wrapper.get('[data-testid="version-line"]').text()).toMatch(
      new RegExp(`^Version ${packageFile.version.replaceAll('.', '\\.')} \\(Build \\d+\\)$`),
    )
  })

  it('resets, records the reset for every device, reports success and goes home', async () => {
    // The reset button is found through the wrapper, but the confirm button through the document,
    // because Vuetify renders the dialog's overlay outside the component's own element.
    const { wrapper, router } = await mountSettings()
    await wrapper.get('[data-testid="reset-progress"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-testid="reset-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(nodeStore.reset).toHaveBeenCalledOnce()
    expect(nodeStore.cloud.resetCloud).toHaveBeenCalledOnce()
    expect(wordStore.reset).toHaveBeenCalledOnce()
    expect(wordStore.cloud.resetCloud).toHaveBeenCalledOnce()
    expect(reviewStore.reset).toHaveBeenCalledOnce()
    expect(reviewStore.cloud.resetCloud).toHaveBeenCalledOnce()
    expect(useSnackbar().message).toBe('Progress has been reset')
    // Navigation may finish after the flushed promises, so the path is polled until it changes.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })

  it('keeps the dialog open and stays put when the upload fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only the next call rejects, so exactly one of the three cloud resets fails.
    nodeStore.cloud.resetCloud.mockRejectedValueOnce(new Error('offline'))
    const { wrapper, router } = await mountSettings()
    await wrapper.get('[data-testid="reset-progress"]').trigger('click')
    await flushPromises()
    const confirm = document.querySelector('[data-testid="reset-confirm"]') as HTMLButtonElement
    confirm.click()
    await flushPromises()
    // The local node reset has run even though its cloud counterpart failed.
    expect(nodeStore.reset).toHaveBeenCalledOnce()
    expect(document.querySelector('[data-testid="reset-dialog"]')).not.toBeNull()
    // The button must be usable again so that the learner can retry from the open dialog.
    expect(confirm.disabled).toBe(false)
    expect(useSnackbar().message).toBe('')
    expect(router.currentRoute.value.path).toBe('/settings')
  })
})
