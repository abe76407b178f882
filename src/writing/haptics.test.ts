/*
 * Checks that notifyHaptic reaches the Capacitor plugin on a native platform and leaves it alone
 * in a browser, with the plugin mocked and the module loaded afresh for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const notification = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/haptics', () => ({
  Haptics: { notification },
  NotificationType: { Success: 'SUCCESS', Error: 'ERROR' },
}))

async function load(native: boolean) {
  // Emptying the registry first makes haptics.ts below import the same new platform instance that
  // has just been given the test platform.
  vi.resetModules()
  const { usePlatformForTests } = await import('@/platform/platform')
  usePlatformForTests({ native, plugins: ['Haptics'] })
  return (await import('./haptics')).notifyHaptic
}

afterEach(() => notification.mockReset())

describe('notifyHaptic', () => {
  it('sends the matching notification on the phone and swallows its failure', async () => {
    notification.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no engine'))
    const notify = await load(true)
    notify('success')
    notify('error')
    expect(notification.mock.calls).toEqual([[{ type: 'SUCCESS' }], [{ type: 'ERROR' }]])
  })

  it('does nothing in a browser', async () => {
    const notify = await load(false)
    notify('success')
    expect(notification).not.toHaveBeenCalled()
  })
})
