/*
 * Checks the message store from end to end: exact texts, switching, document direction, loading on
 * demand and the choice at start-up. A Map behind two mocks takes the place of the preference
 * store before messageService is imported, and each test begins with reset mocks, a new Pinia and
 * English. The vue-i18n instance and the set of loaded catalogues belong to the module and outlive
 * a new Pinia, so what one test loads is still there for the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, ref, watchEffect } from 'vue'
import en from './en.json'
import { CATALOGUES } from '@/testSupport/allCatalogues'
import { INTERFACE_LANGUAGES } from './interfaceLanguages'
import { useLanguagePreferenceStoreForTests } from './languagePreference'

const stored = new Map<string, string>()
/**
 * Bare mocks: beforeEach gives them their behaviour again after each mockReset, so a test may
 * replace it without affecting the next.
 */
const preferences = {
  get: vi.fn<(options: { key: string }) => Promise<{ value: string | null }>>(),
  set: vi.fn<(options: { key: string; value: string }) => Promise<void>>(),
}
useLanguagePreferenceStoreForTests(preferences)

const { useMessageService, initMessages, linkVuetifyLocale } = await import('./messageService')

beforeEach(() => {
  stored.clear()
  preferences.get.mockReset().mockImplementation(async ({ key }) => ({ value: stored.get(key) ?? null }))
  preferences.set.mockReset().mockImplementation(async ({ key, value }) => void stored.set(key, value))
  setActivePinia(createPinia())
  // The locale lives in the module's i18n instance, so a new Pinia does not reset it. English
  // counts as loaded from the start, so this takes effect within the call and needs no await; it
  // also saves 'en' in the Map.
  useMessageService().switchLanguage('en')
})

describe('useMessageService', () => {
  it('returns every text of every catalogue exactly as written, markup and symbols included', async () => {
    const messages = useMessageService()
    for (const { code } of INTERFACE_LANGUAGES) {
      // Without the wait, a language not loaded yet would still show the texts of the one before.
      await messages.switchLanguage(code)
      const catalogue = CATALOGUES[code] ?? {}
      for (const [key, text] of Object.entries(catalogue))
        expect(messages.t(key), `${code}.${key}`).toBe(text)
    }
    expect(messages.t('deleteAccountConfirmTitle')).not.toBe('') // sanity: the loop ran against real data
  })

  it('keeps vue-i18n syntax characters literal', async () => {
    const { createMessages } = await import('./messageService')
    const global = createMessages().global
    // The key lies outside the VUETIFY_KEY prefix, so the compiler hands the text back untouched,
    // {x} included.
    global.mergeLocaleMessage('en', { zzSyntax: 'a@b.c {x} | y @:about $1 %{z}' })
    expect(useMessageService().t('zzSyntax')).toBe('a@b.c {x} | y @:about $1 %{z}')
  })

  it('changes looked-up texts at once when the language is switched', async () => {
    const messages = useMessageService()
    const shown = ref('')
    watchEffect(() => (shown.value = messages.t('settings')))
    expect(shown.value).toBe(en.settings)
    await messages.switchLanguage('de')
    // The effect runs again when Vue flushes its queue, not at the moment the locale changes.
    await nextTick()
    expect(shown.value).toBe(CATALOGUES.de?.settings)
    expect(messages.languageCode).toBe('de')
  })

  it('lays the document out right to left for Arabic only and moves Vuetify with it', async () => {
    // linkVuetifyLocale uses nothing but locale.current, so a bare ref is enough. The link is
    // module state and stays for later tests.
    const vuetify = { locale: { current: ref('en') } }
    linkVuetifyLocale(vuetify)
    const messages = useMessageService()
    await messages.switchLanguage('ar')
    expect([
      document.documentElement.dir,
      document.documentElement.lang,
      vuetify.locale.current.value,
    ]).toEqual(['rtl', 'ar', 'ar'])
    await messages.switchLanguage('zh-Hant')
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'zh-Hant'])
  })

  it('loads only English until another language is chosen, then that one', async () => {
    // A fresh start: the other tests here have loaded every catalogue already.
    vi.resetModules()
    setActivePinia(createPinia())
    // A second instance of the module, with its own i18n and its own set of loaded catalogues.
    const fresh = await import('./messageService')
    const available = () => fresh.createMessages().global.availableLocales
    await fresh.initMessages()
    expect(available()).toEqual(['en'])
    await fresh.useMessageService().switchLanguage('th')
    expect(available()).toEqual(['en', 'th'])
    expect(fresh.useMessageService().t('settings')).toBe(CATALOGUES.th?.settings)
  })

  it('ignores an unknown language code', () => {
    const messages = useMessageService()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An unknown code is turned away within the call, before the locale or the preference store is
    // touched.
    messages.switchLanguage('xx')
    expect(messages.languageCode).toBe('en')
    expect(preferences.set).not.toHaveBeenCalledWith({ key: 'interfaceLanguage', value: 'xx' })
  })

  it('lists the 18 languages by their own names, sorted by title', () => {
    const titles = useMessageService().availableLanguages.map((language) => language.title)
    expect(titles).toHaveLength(18)
    expect(titles).toEqual([...titles].sort(new Intl.Collator('en').compare))
    expect(titles).toEqual(expect.arrayContaining(['العربية', 'Deutsch', 'English', '繁體中文', 'Filipino']))
  })
})

describe('initMessages', () => {
  it('restores the choice saved by switchLanguage after a restart', async () => {
    await useMessageService().switchLanguage('ja')
    expect(stored.get('interfaceLanguage')).toBe('ja')

    // A new Pinia alone leaves the language at 'ja', so the restart also switches to English. That
    // switch saves 'en', which is why 'ja' is put back into the Map before initMessages reads it.
    setActivePinia(createPinia())
    useMessageService().switchLanguage('en')
    stored.set('interfaceLanguage', 'ja')
    await initMessages()
    expect(useMessageService().languageCode).toBe('ja')
  })

  it.each([
    ['a read failure', () => Promise.reject(new Error('bridge down'))],
    ['a saved code that is no interface language', async () => ({ value: 'klingon' })],
    ['nothing saved', async () => ({ value: null })],
  ])('falls back to the device language on %s', async (_case, get) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // 'xx-YY' matches nothing, so 'pt-BR' decides. Ending at 'pt' tells the device's choice apart
    // from English, which is both the starting language and the fallback.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['xx-YY', 'pt-BR', 'en'])
    preferences.get.mockImplementation(get)
    await initMessages()
    expect(useMessageService().languageCode).toBe('pt')
  })

  it('does not wait on a preference read that never answers', async () => {
    // Must come before initMessages, which starts the read and its timer as soon as it is called.
    vi.useFakeTimers()
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ko-KR'])
    preferences.get.mockImplementation(() => new Promise(() => {}))
    const done = initMessages()
    // Reaches READ_TIMEOUT_MS: the timeout resolves to null and wins the race against the pending
    // read, so 'ko-KR' gives 'ko'. A shorter advance would leave the next await hanging.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    vi.useRealTimers()
    expect(useMessageService().languageCode).toBe('ko')
  })
})
