import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSnackbar } from './snackbar'

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => setActivePinia(createPinia()))

describe('Snackbar', () => {
  it('shows a message in the default colour and a failure in "error"', async () => {
    const snackbar = useSnackbar()
    snackbar.show({ message: 'Password reset e-mail sent' })
    await tick()
    expect([snackbar.visible, snackbar.message, snackbar.color]).toEqual([
      true,
      'Password reset e-mail sent',
      undefined,
    ])
    snackbar.show({ message: 'Wrong password', color: 'error' })
    expect(snackbar.visible).toBe(false) // closed for a moment so the new message gets its full time
    await tick()
    expect([snackbar.visible, snackbar.message, snackbar.color]).toEqual([true, 'Wrong password', 'error'])
  })
})
