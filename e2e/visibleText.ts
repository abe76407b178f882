import type { Page } from 'playwright-core'
import characters from '../src/catalogue/characters.json'

/** The brand, shown as it is in every language. */
export const BRAND = 'Quillo!'

/** The letters' transliterated names: data that every language shows as it stands. */
export const LETTER_NAMES = [...new Set(characters.map((character) => character.readingPhonetic))]

/** Every text node the learner can see now, trimmed, in document order. */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      const element = node.parentElement
      if (!text || !element) continue
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      texts.push(text)
    }
    return texts
  })
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** `text` without the `words`, each taken out only as a whole word. */
export function withoutWords(text: string, words: readonly string[]): string {
  let rest = text
  for (const word of [...words].sort((a, b) => b.length - a.length))
    rest = rest.replace(new RegExp(`(?<!\\p{L})${escape(word)}(?!\\p{L})`, 'gu'), ' ')
  return rest
}

/**
 * What is left of `text` once the allowed parts are taken out: `allowed` strings as whole words,
 * Arabic script (the letters taught), digits, punctuation, symbols and spaces. Letters that remain
 * came from neither the catalogue nor the data.
 */
export function leftover(text: string, allowed: readonly string[], alsoAllowed?: RegExp): string {
  const rest = withoutWords(alsoAllowed ? text.replace(alsoAllowed, ' ') : text, allowed)
  return rest.replace(/[\p{Script=Arabic}\p{N}\p{P}\p{S}\p{Z}\s]/gu, '')
}
