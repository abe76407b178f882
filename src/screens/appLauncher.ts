import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import type { LauncherPlatform } from './editionTargets'

/** Opens other apps and store pages; in a browser every target "can open" and opens in a new tab. */
export interface Launcher {
  platform: LauncherPlatform
  canOpenUrl(url: string): Promise<boolean>
  openUrl(url: string): Promise<void>
}

function currentPlatform(): LauncherPlatform {
  if (!Capacitor.isNativePlatform()) return 'web'
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
}

const native: Launcher = {
  platform: currentPlatform(),
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value
  },
  async openUrl(url) {
    await AppLauncher.openUrl({ url })
  },
}

const browser: Launcher = {
  platform: 'web',
  canOpenUrl: async () => true,
  async openUrl(url) {
    window.open(url, '_blank', 'noopener')
  },
}

export const appLauncher: Launcher = Capacitor.isNativePlatform() ? native : browser
