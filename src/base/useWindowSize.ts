import { onBeforeUnmount, onMounted, readonly, ref } from 'vue'

/** The window's inner size, following every resize and turn of the device while the caller lives. */
export function useWindowSize() {
  const width = ref(window.innerWidth)
  const height = ref(window.innerHeight)
  let frame = 0
  const measure = () => {
    cancelAnimationFrame(frame)
    // A turn reports several sizes in a row; the last one of the frame counts.
    frame = requestAnimationFrame(() => {
      width.value = window.innerWidth
      height.value = window.innerHeight
    })
  }
  onMounted(() => {
    measure()
    window.addEventListener('resize', measure)
    window.addEventListener('orientationchange', measure)
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    window.removeEventListener('resize', measure)
    window.removeEventListener('orientationchange', measure)
  })
  return { width: readonly(width), height: readonly(height) }
}
