import 'fake-indexeddb/auto'
import { vi } from 'vitest'

// Screens are tested against the account backend they are given, as if a session could be stored.
vi.mock('@/account/storedSession', () => ({ mayHoldSession: async () => true }))

// Vuetify reads these browser APIs that happy-dom lacks.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver
// Overlays (snackbars, dialogs) place themselves in the visual viewport.
globalThis.visualViewport ??= Object.assign(new EventTarget(), {
  width: 1024,
  height: 768,
  offsetLeft: 0,
  offsetTop: 0,
  pageLeft: 0,
  pageTop: 0,
  scale: 1,
}) as unknown as VisualViewport
