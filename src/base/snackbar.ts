import { defineStore } from 'pinia'
import { ref } from 'vue'
import { serviceErrorKey } from '@/messages/serviceErrors'
import { useMessageService } from '@/messages/messageService'
import { errorMessage } from './errorText'

export interface SnackbarMessage {
  message: string
  /** Theme colour; "error" for failures, default colour when absent. */
  color?: string
}

const SHOW_MS = 4000

/** The one app-wide snackbar; `SnackbarView` in the layout shows it. */
export const useSnackbar = defineStore('snackbar', () => {
  const visible = ref(false)
  const message = ref('')
  const color = ref<string | undefined>(undefined)
  const timeout = ref(SHOW_MS)

  function show(entry: SnackbarMessage): void {
    message.value = entry.message
    color.value = entry.color
    visible.value = false
    // Re-opening on the next tick restarts the timer when a message replaces another.
    queueMicrotask(() => {
      visible.value = true
    })
  }

  /**
   * Shows a failure in the "error" colour: a short text in the interface language for the common
   * auth and storage codes, else the error's own message (the app's own in the interface language).
   */
  function showError(error: unknown): void {
    const messages = useMessageService()
    const key = serviceErrorKey(error)
    show({ message: key ? messages.t(key) : errorMessage(error, (k) => messages.t(k)), color: 'error' })
  }

  return { visible, message, color, timeout, show, showError }
})
