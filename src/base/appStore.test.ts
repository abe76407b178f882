/*
 * Checks the build constants against package.json, then the store that is filled from them and its
 * table of editions. A new Pinia is made active before each test, because useAppStore needs one
 * and would otherwise hand back the state of the test before.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './appStore'
import { config, releaseId } from './config'
import packageFile from '../../package.json'

beforeEach(() => setActivePinia(createPinia()))

describe('runtime configuration', () => {
  it('carries the release of the package, a build number and the release id made from them', () => {
    // The version is a literal in config.ts, so raising it in package.json alone fails here.
    expect(config).toMatchObject({
      appVersion: packageFile.version,
      languageCode: 'ara',
      errorReporting: { environment: 'production' },
    })
    // Digits without a leading zero: "400144" passes, "0" and "0123" do not.
    expect(config.appBuild).toMatch(/^[1-9]\d*$/)
    // Only the type is checked, as the value depends on the build's environment.
    expect(typeof config.errorReporting.dsn).toBe('string')
    expect(releaseId).toBe(`quillo-ara@${packageFile.version}`)
  })
})

describe('AppStore', () => {
  it('is the Arabic edition with letter guides', () => {
    const store = useAppStore()
    expect(store.languageCode).toBe('ara')
    expect(store.languageName).toBe('arabic')
    expect(store.grid).toBe('letter')
  })

  it('lists a family of editions, each complete and keyed by its own code', () => {
    const editions = Object.entries(useAppStore().languages)
    expect(editions.length).toBeGreaterThanOrEqual(12)
    expect(editions.map(([key]) => key)).toContain('ara')
    for (const [key, edition] of editions) {
      expect(edition.code).toBe(key)
      expect(edition.code).toMatch(/^[a-z]{3}$/)
      expect(edition.name).not.toBe('')
      expect(edition.iosId).toMatch(/^\d{9,10}$/)
      expect(Number.isInteger(edition.totalNodes) && edition.totalNodes > 0).toBe(true)
    }
    // A set drops duplicates, so a smaller size means that two editions share an iosId.
    expect(new Set(editions.map(([, edition]) => edition.iosId)).size).toBe(editions.length)
    expect(useAppStore().languages.ara?.totalNodes).toBe(25)
  })
})
