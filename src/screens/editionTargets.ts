import { deploymentSettings } from '@/base/config'
import type { LanguageEdition } from '@/base/appStore'

export type LauncherPlatform = 'android' | 'ios' | 'web'

/** The hosts and package prefix that the launcher targets are built from. */
export interface EditionTargetSettings {
  editionPackagePrefix: string
  androidStoreHost: string
  iosStoreHost: string
}

/** Package id of an edition's app: prefix + "." + edition code. */
export function editionPackageId(code: string, settings: EditionTargetSettings = deploymentSettings): string {
  return `${settings.editionPackagePrefix}.${code}`
}

function storeWebPage(packageId: string, settings: EditionTargetSettings): string {
  return `https://${settings.androidStoreHost}/store/apps/details?id=${encodeURIComponent(packageId)}`
}

/**
 * What the launcher opens to start an installed edition on `platform`.
 * Yields "" for a code that `languages` does not hold.
 */
export function openTarget(
  code: string,
  platform: LauncherPlatform,
  languages: Record<string, LanguageEdition>,
  settings: EditionTargetSettings = deploymentSettings,
): string {
  if (!languages[code]) return ''
  const packageId = editionPackageId(code, settings)
  if (platform === 'android') return packageId
  if (platform === 'ios') return `quillo-${code}://`
  return storeWebPage(packageId, settings)
}

/**
 * What the launcher opens to install an edition on `platform` (a store page).
 * Yields "" for a code that `languages` does not hold.
 */
export function installTarget(
  code: string,
  platform: LauncherPlatform,
  languages: Record<string, LanguageEdition>,
  settings: EditionTargetSettings = deploymentSettings,
): string {
  const edition = languages[code]
  if (!edition) return ''
  const packageId = editionPackageId(code, settings)
  if (platform === 'android') return `market://details?id=${encodeURIComponent(packageId)}`
  if (platform === 'ios') return `https://${settings.iosStoreHost}/app/${encodeURIComponent(edition.iosId)}`
  return storeWebPage(packageId, settings)
}
