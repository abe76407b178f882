/*
 * Checks the choice of a first-start language from a table of tag lists, down to the English
 * fallback.
 */
import { describe, expect, it } from 'vitest'
import { pickDeviceLanguage } from './deviceLanguage'

describe('pickDeviceLanguage', () => {
  // In ['NL-nl', 'FR-ca'] nl matches nothing, so the second tag decides; 'filipino' gives 'en'
  // because the whole primary subtag has to match.
  it.each([
    [['de-AT'], 'de'],
    [['pt-BR'], 'pt'],
    [['en-GB'], 'en'],
    [['ar-EG'], 'ar'],
    [['fil-PH'], 'fil'],
    [['tl'], 'fil'],
    [['in-ID'], 'id'],
    [['zh-TW'], 'zh-Hant'],
    [['zh-HK'], 'zh-Hant'],
    [['zh-Hant'], 'zh-Hant'],
    [['zh-Hant-CN'], 'zh-Hant'],
    [['zh_TW'], 'zh-Hant'],
    [['zh-CN'], 'zh-Hans'],
    [['zh-SG'], 'zh-Hans'],
    [['zh'], 'zh-Hans'],
    [['zh-Hans-HK'], 'zh-Hans'],
    [['NL-nl', 'FR-ca'], 'fr'],
    [['nl', 'sv'], 'en'],
    [['filipino'], 'en'],
    [[], 'en'],
  ])('picks the first supported language of %j: %s', (tags, code) => {
    expect(pickDeviceLanguage(tags)).toBe(code)
  })
})
