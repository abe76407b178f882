import { AppLauncher } from '@capacitor/app-launcher'
import { platformEdge } from '@/platform/platform'
import type { LauncherPlatform } from './editionTargets'

/** Opens other apps and store pages; in a browser every target "can open" and opens in a new tab. */
export interface Launcher {
  platform: LauncherPlatform
  canOpenUrl(url: string): Promise<boolean>
  openUrl(url: string): Promise<void>
}

const native = (platform: LauncherPlatform): Launcher => ({
  platform,
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value
  },
  async openUrl(url) {
    await AppLauncher.openUrl({ url })
  },
})

const browser: Launcher = {
  platform: 'web',
  canOpenUrl: async () => true,
  async openUrl(url) {
    window.open(url, '_blank', 'noopener')
  },
}

const edge = platformEdge({ native, web: () => browser })

/** The launcher of this platform, chosen on first use. */
export const appLauncher: Launcher = {
  get platform() {
    return edge.current().platform
  },
  canOpenUrl: (url) => edge.current().canOpenUrl(url),
  openUrl: (url) => edge.current().openUrl(url),
}

/** Puts `launcher` in place of the platform's (tests); the returned function undoes it. */
export const useLauncherForTests = edge.replace
