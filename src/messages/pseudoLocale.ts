import en from './en.json'
import { createMessages, syncDocumentLanguage } from './messageService'
import { vuetifyMessages, VUETIFY_KEY, type VuetifyPack } from './vuetifyMessages'

/**
 * A language for tests only, never offered to learners: every text is the English one accented and
 * wrapped in "⟦…⟧", so any text on screen without the brackets did not come from the catalogues.
 */
export const PSEUDO_LANGUAGE = 'en-XA'

const ACCENTS: Readonly<Record<string, string>> = Object.fromEntries(
  [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((letter, i) => [
    letter,
    [...'áƀçðéƒĝĥîĵķļɱñöþǫŕšţûṽŵẋýžÅßÇÐÉƑĜĤÎĴĶĻṀÑÖÞǪŔŠŢÛṼŴẊÝŽ'][i] ?? letter,
  ]),
)

// Markup ("<strong>") and Vuetify's placeholders ("{0}") must survive as they are.
const KEPT = /(<\/?strong>|\{\d+\})/

/** "Settings" as "⟦Šéţţîñĝš⟧"; each run of text between tags or placeholders is wrapped on its own. */
export function pseudoText(text: string): string {
  return text
    .split(KEPT)
    .map((part, index) => {
      if (index % 2 === 1 || part.trim() === '') return part
      const accented = [...part].map((c) => ACCENTS[c] ?? c).join('')
      // Spaces at the ends stay outside, where a layout that trims them would lose them anyway.
      const [, lead = '', body = '', trail = ''] = /^(\s*)([\s\S]*?)(\s*)$/.exec(accented) ?? []
      return `${lead}⟦${body}⟧${trail}`
    })
    .join('')
}

function pseudoPack(value: unknown): unknown {
  if (typeof value === 'string') return pseudoText(value)
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, pseudoPack(inner)]))
  return value
}

/** The English catalogue in the pseudo-language. */
export function pseudoCatalogue(): Record<string, string> {
  return Object.fromEntries(Object.entries(en).map(([key, text]) => [key, pseudoText(text)]))
}

/** Makes the pseudo-language the interface language, Vuetify's own texts included. */
export async function showPseudoLanguage(): Promise<void> {
  const global = createMessages().global
  const pack = pseudoPack(await vuetifyMessages('en')) as VuetifyPack
  global.setLocaleMessage(PSEUDO_LANGUAGE, { ...pseudoCatalogue(), [VUETIFY_KEY]: pack })
  global.locale.value = PSEUDO_LANGUAGE
  syncDocumentLanguage(PSEUDO_LANGUAGE)
}
