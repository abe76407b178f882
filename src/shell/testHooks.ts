import type { Router } from 'vue-router'
import { useNodeStore } from '@/lessons/nodeStore'
import { useWordStore } from '@/lessons/wordStore'
import { useReviewStore } from '@/lessons/reviewStore'
import { useCharacterStore } from '@/lessons/characterStore'
import { useSettingsStore } from '@/storage/settingsStore'
import { useAccountService } from '@/account/accountService'
import { useMessageService } from '@/messages/messageService'
import { pressBackButton, exitRequestCount } from '@/base/appEvents'

/** What the browser tests reach in a dev build, as `window.__quillo`: the router, the stores, the back button. */
export function testHooks(router: Router) {
  return {
    backButton: pressBackButton,
    exitRequests: exitRequestCount,
    router,
    // Browser tests switch to the accented test language with this; learners never see it.
    pseudoLanguage: () =>
      import('@/messages/pseudoLocale').then(({ showPseudoLanguage }) => showPseudoLanguage()),
    stores: {
      node: () => useNodeStore(),
      word: () => useWordStore(),
      review: () => useReviewStore(),
      character: () => useCharacterStore(),
      settings: () => useSettingsStore(),
      account: () => useAccountService(),
      messages: () => useMessageService(),
    },
  }
}

export type TestHooks = ReturnType<typeof testHooks>

/** Puts the test hooks on the window. */
export function exposeTestHooks(router: Router): void {
  ;(window as unknown as { __quillo: TestHooks }).__quillo = testHooks(router)
}
