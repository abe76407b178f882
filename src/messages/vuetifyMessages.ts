import { INTERFACE_LANGUAGES, type VuetifyPack } from './interfaceLanguages'

export type { VuetifyPack } from './interfaceLanguages'

type PackLoader = () => Promise<{ default: VuetifyPack }>

const en: PackLoader = () => import('vuetify/lib/locale/en.js')

/** A language's pack laid over the English one, so a small pack of ours still has every text. */
const over =
  (own: PackLoader): PackLoader =>
  async () => {
    const [base, pack] = await Promise.all([en(), own()])
    return {
      default: {
        ...base.default,
        ...pack.default,
        input: { ...(base.default.input as object), ...(pack.default.input as object) },
      },
    }
  }

const PACKS: ReadonlyMap<string, PackLoader> = new Map(
  INTERFACE_LANGUAGES.map(({ code, controls }) => [code, code === 'en' ? en : over(controls)]),
)

/** Key under which Vuetify's vue-i18n adapter looks up its texts. */
export const VUETIFY_KEY = '$vuetify'

/** Vuetify's own texts for an interface language (English for a code without a pack). */
export async function vuetifyMessages(code: string): Promise<VuetifyPack> {
  return (await (PACKS.get(code) ?? en)()).default
}

interface MergingMessages {
  mergeLocaleMessage(locale: string, messages: Record<string, unknown>): void
}

const merged = new Set<string>()

/**
 * Merges Vuetify's texts for `code`, and the English ones its look-ups fall back to, into the
 * app's messages, once per language. A pack that fails to load is logged and tried again next time.
 */
export async function mergeVuetifyMessages(messages: MergingMessages, code: string): Promise<void> {
  for (const language of new Set(['en', code])) {
    if (merged.has(language)) continue
    merged.add(language)
    try {
      messages.mergeLocaleMessage(language, { [VUETIFY_KEY]: await vuetifyMessages(language) })
    } catch (error) {
      merged.delete(language)
      console.error(`Failed to load the control texts for ${language}`, error)
    }
  }
}
