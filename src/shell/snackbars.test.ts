/*
 * Mounts the app-wide snackbars in a real Vuetify app and reads from the page what the learner
 * would see. State goes in from the test, through the snackbar store or the updateReady ref, and
 * the components react by rendering their lazily loaded boxes. Timers are fake, so a test must
 * settle after a change before it looks at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { VApp, VSnackbar } from 'vuetify/components'
import { createAppVuetify } from '@/base/vuetify'
import { useSnackbar } from '@/base/snackbar'
import SnackbarView from './SnackbarView.vue'
import UpdatePrompt from './UpdatePrompt.vue'
import { updateReady } from './serviceWorker'
import { loadSnackbarBox, loadUpdatePromptBox } from './snackbarLoaders'

// Vitest hoists this above the imports, so ref is imported inside. The components and the tests
// share this one ref, which is how a test offers an update.
vi.mock('./serviceWorker', async () => {
  const { ref } = await import('vue')
  const updateReady = ref(false)
  return {
    updateReady,
    postponeUpdate: () => (updateReady.value = false),
    reloadWithUpdate: vi.fn(),
  }
})

let wrapper: VueWrapper | undefined

function mountInApp(component: object) {
  const pinia = createPinia()
  // Made active before mounting, so that useSnackbar() in a test returns the store the component
  // uses.
  setActivePinia(pinia)
  wrapper = mount(defineComponent({ render: () => h(VApp, () => h(component)) }), {
    global: { plugins: [createAppVuetify(), pinia] },
    attachTo: document.body,
  })
}

const settle = async () => {
  // The chunks must be in before the boxes can render; then due timers fire and Vue flushes the
  // resulting changes.
  await Promise.all([loadSnackbarBox(), loadUpdatePromptBox()])
  await vi.advanceTimersByTimeAsync(0)
  await nextTick()
}
/**
 * Searches the document, since Vuetify teleports overlay content out of the component's own tree;
 * undefined when nothing is shown.
 */
const shown = (testId: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${testId}"] .v-snackbar__content`)?.textContent?.trim()

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  // The mocked ref outlives a test, so an offer left open would show in the next one.
  updateReady.value = false
  vi.useRealTimers()
})

describe('the app-wide snackbars', () => {
  it('mount no snackbar before they have something to show', async () => {
    mountInApp({ render: () => [h(SnackbarView), h(UpdatePrompt)] })
    await settle()
    expect(wrapper?.findComponent(VSnackbar).exists()).toBe(false)
  })

  it('show the first message as a polite status, time it out, and show the next one', async () => {
    mountInApp(SnackbarView)
    const snackbar = useSnackbar()
    snackbar.show({ message: 'Saved' })
    await settle()
    expect(shown('snackbar')).toBe('Saved')
    expect(document.querySelector('.v-snackbar__content')?.getAttribute('role')).toBe('status')

    await vi.advanceTimersByTimeAsync(snackbar.timeout + 500)
    expect(snackbar.visible).toBe(false)

    snackbar.show({ message: 'Wrong password', color: 'error' })
    await settle()
    expect([snackbar.visible, shown('snackbar')]).toEqual([true, 'Wrong password'])
  })

  it('offer the update once it is ready, until the learner hides it', async () => {
    mountInApp(UpdatePrompt)
    await settle()
    updateReady.value = true
    await settle()
    expect(shown('update-prompt')).toBe('A new version of Quillo! is ready.')
    expect(document.querySelector('[data-testid="update-now"]')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-testid="update-later"]')?.click()
    await settle()
    expect(updateReady.value).toBe(false)
  })
})
