import { onUnmounted } from 'vue'

/** One-shot timers that belong to a screen: all pending ones are cancelled when it is left. */
export function useTimers(): { later(action: () => void, ms: number): void; clear(): void } {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  function later(action: () => void, ms: number): void {
    const handle = setTimeout(() => {
      pending.delete(handle)
      action()
    }, ms)
    pending.add(handle)
  }
  function clear(): void {
    pending.forEach((handle) => clearTimeout(handle))
    pending.clear()
  }
  onUnmounted(clear)
  return { later, clear }
}
