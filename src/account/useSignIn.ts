import { ref, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useMessageService } from '@/messages/messageService'
import { serviceErrorKey } from '@/messages/serviceErrors'
import { useSnackbar } from '@/base/snackbar'
import { useNodeStore } from '@/lessons/nodeStore'
import { useWordStore } from '@/lessons/wordStore'
import { useReviewStore } from '@/lessons/reviewStore'
import { useAccountService } from './accountService'
import { ACCOUNT_PATH } from './signInGuard'
import { useUserSync } from './userSync'

/** "Signed in successfully as" and the address; only the first part for a user without one. */
export function signInSuccessText(prefix: string, email: string | null | undefined): string {
  return email ? `${prefix} ${email}` : prefix
}

/**
 * The sign-in screens' shared run: sign in, force a sync, show the success line and go home.
 * A failure (also of the sync after a successful sign-in) is shown and the screen stays.
 * A learner already signed in when the sign-in state becomes known is sent to the account screen.
 */
export function useSignIn(): {
  busy: Ref<boolean>
  /** The message key of the last failure, when it is a known one, so a screen can show it by its field. */
  errorKey: Ref<string | null>
  run(signIn: () => Promise<void>): Promise<void>
} {
  const router = useRouter()
  const messages = useMessageService()
  const snackbar = useSnackbar()
  const account = useAccountService()
  const userSync = useUserSync()
  const busy = ref(false)
  const errorKey = ref<string | null>(null)
  let attempted = false

  watch(
    () => account.isInitialized && account.isLoggedIn,
    (signedIn) => {
      if (signedIn && !attempted) void router.replace(ACCOUNT_PATH)
    },
    { immediate: true },
  )

  async function run(signIn: () => Promise<void>): Promise<void> {
    if (!navigator.onLine) {
      snackbar.show({ message: messages.t('offlineSignIn'), color: 'error' })
      return
    }
    attempted = true
    busy.value = true
    errorKey.value = null
    const before = account.user?.uid
    try {
      await signIn()
      // The device holds only the signed-in learner's records; another learner's never reach this account.
      if (before && before !== account.user?.uid) {
        await useNodeStore().reset()
        await useWordStore().reset()
        await useReviewStore().reset()
      }
      await userSync.sync(true)
      snackbar.show({
        message: signInSuccessText(messages.t('signInSuccess'), account.user?.email),
      })
      void router.push('/')
    } catch (error) {
      errorKey.value = serviceErrorKey(error) ?? null
      snackbar.showError(error)
    } finally {
      busy.value = false
    }
  }

  return { busy, errorKey, run }
}
