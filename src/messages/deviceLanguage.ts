import { DEFAULT_LANGUAGE, isInterfaceLanguage } from './interfaceLanguages'

// Chinese is split by script, not by country; these regions write traditional characters.
const TRADITIONAL_CHINESE_REGIONS = new Set(['tw', 'hk', 'mo'])

/**
 * Maps one BCP 47 tag of the device ("de-AT", "zh-Hant-TW", "tl") to an interface language code,
 * or undefined when none of the 18 fits.
 */
export function matchInterfaceLanguage(tag: string): string | undefined {
  const subtags = tag.trim().replace(/_/g, '-').toLowerCase().split('-')
  const primary = subtags[0]
  if (!primary) return undefined
  if (primary === 'zh') {
    const traditional = subtags.includes('hant') || subtags.some((s) => TRADITIONAL_CHINESE_REGIONS.has(s))
    return subtags.includes('hans') ? 'zh-Hans' : traditional ? 'zh-Hant' : 'zh-Hans'
  }
  if (primary === 'tl') return 'fil'
  // Older Android reports Indonesian by its withdrawn code.
  if (primary === 'in') return 'id'
  return isInterfaceLanguage(primary) ? primary : undefined
}

/**
 * The interface language for a first start: the first of the device's preferred tags (most
 * preferred first, as `navigator.languages`) that matches one of the 18, else English.
 */
export function pickDeviceLanguage(tags: readonly string[]): string {
  for (const tag of tags) {
    const code = matchInterfaceLanguage(tag)
    if (code) return code
  }
  return DEFAULT_LANGUAGE
}

/** The device's preferred language tags, most preferred first; empty outside a browser. */
export function deviceLanguageTags(): readonly string[] {
  if (typeof navigator === 'undefined') return []
  if (navigator.languages?.length) return navigator.languages
  return navigator.language ? [navigator.language] : []
}
