import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

const TICK_MS = 60_000 // due counts and the day's goal change by the day; a minute is close enough

/** The wall clock as a ref, moved on every minute and when the page becomes visible again. */
export function useNow(): Ref<number> {
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | undefined
  const update = () => (now.value = Date.now())
  const onVisible = () => document.visibilityState === 'visible' && update()
  onMounted(() => {
    timer = setInterval(update, TICK_MS)
    document.addEventListener('visibilitychange', onVisible)
  })
  onBeforeUnmount(() => {
    clearInterval(timer)
    document.removeEventListener('visibilitychange', onVisible)
  })
  return now
}
