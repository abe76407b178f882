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
