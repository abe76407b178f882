// Shared set-up for the screen tests: a two-lesson catalogue, stand-in prompts and a mounted screen.
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, onUnmounted, type Component, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import { createVuetify } from 'vuetify'
import type { Character, Prompt } from '@/catalogue/types'
import { createMessages } from '@/messages/messageService'
import { useCharacterStore } from '@/lessons/characterStore'
import { useNodeStore } from '@/lessons/nodeStore'

export { FIXTURE_CHARACTERS, FIXTURE_LESSONS } from './screenFixtures'

export interface MountedPrompt {
  kind: 'writing' | 'reading'
  props: { modelValue: Prompt; canvasSize?: number; pool: Character[] }
  emit(event: 'complete', success: boolean): void
  emit(event: 'next'): void
}

/** Every stand-in prompt on display, oldest first. */
export const mountedPrompts: MountedPrompt[] = []

/** A stand-in for a prompt component that the test drives through `mountedPrompts`. */
export function promptStub(kind: 'writing' | 'reading'): Component {
  return defineComponent({
    props: {
      modelValue: { type: Object as PropType<Prompt>, required: true },
      canvasSize: { type: Number, default: 300 },
      pool: { type: Array as PropType<Character[]>, default: () => [] },
    },
    emits: ['complete', 'next', 'update:modelValue'],
    setup(props, { emit }) {
      const entry = { kind, props, emit } as unknown as MountedPrompt
      mountedPrompts.push(entry)
      onUnmounted(() => mountedPrompts.splice(mountedPrompts.indexOf(entry), 1))
      return () =>
        h('div', { 'data-stub': kind, 'data-size': props.canvasSize, 'data-pool': props.pool.length })
    },
  })
}

/** The prompt at the current pager position. */
export function currentPrompt(): MountedPrompt {
  const entry = mountedPrompts.at(-1)
  if (!entry) throw new Error('no prompt on display')
  return entry
}

const Blank = defineComponent({ render: () => h('div') })

/**
 * Mounts `screen` at `path` with fresh stores loaded from the fixture catalogue; other paths are blank.
 * `prepare` runs once the stores are loaded, before the screen is shown (to save records, say).
 */
export async function mountScreen(
  screen: Component,
  pattern: string,
  path: string,
  prepare?: () => Promise<void> | void,
) {
  mountedPrompts.length = 0
  const pinia = createPinia()
  setActivePinia(pinia)
  await useCharacterStore().load()
  await useNodeStore().load()
  await prepare?.()
  const routes: RouteRecordRaw[] = [
    { path: pattern, component: screen },
    { path: '/review', name: 'review', component: Blank },
    { path: '/:rest(.*)*', component: Blank },
  ]
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  await router.isReady()
  const wrapper = mount(
    { render: () => h('div', { id: 'layout-container' }, [h(RouterView)]) },
    {
      global: { plugins: [pinia, router, createVuetify(), createMessages()] },
      attachTo: document.body,
    },
  )
  return { wrapper, router, pinia }
}
