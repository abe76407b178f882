/*
 * Checks the strings handed to the launcher for opening and installing an edition on each
 * platform, and the empty result for an unknown code.
 */
import { describe, expect, it } from 'vitest'
import type { LanguageEdition } from '@/base/appStore'
import { installTarget, openTarget, type LauncherPlatform } from './editionTargets'

const languages: Record<string, LanguageEdition> = {
  kor: { code: 'kor', name: 'Korean', iosId: '123', totalNodes: 18 },
}
/**
 * Passed explicitly so that the expected targets do not depend on the deployment's own settings.
 */
const settings = {
  editionPackagePrefix: 'com.example',
  androidStoreHost: 'play.test',
  iosStoreHost: 'apps.test',
}

describe('edition launcher targets', () => {
  // Each row holds the platform, the open target and the install target. On the web both are the
  // same store page, as a browser has no installed app to start.
  it.each<[LauncherPlatform, string, string]>([
    ['android', 'com.example.kor', 'market://details?id=com.example.kor'],
    ['ios', 'quillo-kor://', 'https://apps.test/app/123'],
    [
      'web',
      'https://play.test/store/apps/details?id=com.example.kor',
      'https://play.test/store/apps/details?id=com.example.kor',
    ],
  ])('on %s opens %s and installs from %s', (platform, open, install) => {
    expect(openTarget('kor', platform, languages, settings)).toBe(open)
    expect(installTarget('kor', platform, languages, settings)).toBe(install)
  })

  it('yields no target for an edition the app family does not hold', () => {
    expect(openTarget('xyz', 'android', languages, settings)).toBe('')
    expect(installTarget('xyz', 'ios', languages, settings)).toBe('')
  })
})
