const RTL_LANGUAGES = new Set(['ar'])

/** Whether an interface language code is written right to left. */
export function isRtl(code: string): boolean {
  return RTL_LANGUAGES.has(code.split('-')[0] ?? code)
}

/** Sets the page's `lang` and `dir` so the layout follows the interface language. */
export function syncDocumentLanguage(code: string): void {
  if (typeof document === 'undefined') return
  document.documentElement.lang = code
  document.documentElement.dir = isRtl(code) ? 'rtl' : 'ltr'
}
