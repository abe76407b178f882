/*
 * Mounts small screens behind an in-memory router and moves between them to check what useScreen
 * does on entry and on leaving. A route change mounts one screen and unmounts the other, which
 * reports the name and swaps the back handler. The real appEvents module is used, so its handler
 * set is shared by the tests, and pressBackButton plays the system button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { pressBackButton } from './appEvents'
import { reportScreensTo, useScreen } from './useScreen'

const analytics = { setCurrentScreen: vi.fn() }
// Once is enough, since clearAllMocks empties the recorded calls but leaves this function in place
// as the target.
reportScreensTo(analytics.setCurrentScreen)

const pressed: string[] = []

/**
 * A null name reports nothing, and without handlesBack no handler is passed, so useScreen binds
 * none.
 */
function screen(name: string | null, handlesBack: boolean) {
  return defineComponent({
    setup() {
      useScreen(name, handlesBack ? () => pressed.push(name ?? 'unnamed') : undefined)
      return () => h('div', name ?? 'unnamed')
    },
  })
}

async function mountScreens() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: screen('Home', true) },
      { path: '/settings', component: screen('Settings', true) },
      { path: '/review/options', component: screen(null, false) },
    ],
  })
  // The start route is entered before mounting, so Home is the first screen drawn and reported.
  await router.push('/')
  mount(RouterView, { global: { plugins: [router] } })
  await router.isReady()
  await new Promise((resolve) => setTimeout(resolve, 0))
  return router
}

beforeEach(() => {
  // Empties the array in place, because the screens' handlers push to this same one.
  pressed.length = 0
  vi.clearAllMocks()
})

describe('screen convention', () => {
  it('reports each screen once and leaves only the current screen to answer the back button', async () => {
    const router = await mountScreens()
    // Home's unmount hook has to run before the mount hook of Settings: removeAllListeners clears
    // the whole set, so in the other order Settings would lose the handler it had just bound.
    await router.push('/settings')
    pressBackButton()
    await router.push('/')
    pressBackButton()
    expect(analytics.setCurrentScreen.mock.calls).toEqual([['Home'], ['Settings'], ['Home']])
    expect(pressed).toEqual(['Settings', 'Home'])
  })

  it('leaves no handler behind on a screen without one', async () => {
    const router = await mountScreens()
    await router.push('/review/options')
    // Leaving Home emptied the handler set and this screen adds nothing, so the press runs no
    // handler.
    pressBackButton()
    expect(pressed).toEqual([])
    expect(analytics.setCurrentScreen.mock.calls).toEqual([['Home']])
  })
})
