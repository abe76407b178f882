import type { Plugin } from 'vite'

const VUE_I18N_RUNTIME = /\/vue-i18n\/dist\/vue-i18n\.runtime\.mjs$/
const NAMESPACE_IMPORT = "import * as Vue from 'vue';"
// vue-i18n looks up an unexported `currentInstance` on Vue's namespace and falls back to
// getCurrentInstance(); Vue 3.5 exports only the latter, so the fallback is what always runs.
const INSTANCE_LOOKUP =
  /if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return Vue\.getCurrentInstance\(\);\s*\}/

/**
 * vue-i18n's runtime imports all of Vue as one namespace object for a single lookup, which keeps every
 * Vue export in the bundle. This rewrites the lookup to the named import it ends in. A vue-i18n whose
 * code no longer reads this way fails the build rather than being left as it is unnoticed.
 */
export function namedVueImports(code: string): string {
  if (!code.includes(NAMESPACE_IMPORT) || !INSTANCE_LOOKUP.test(code)) {
    throw new Error("vue-i18n's Vue lookup changed: review tools/vueI18nNamedImports.ts")
  }
  const rewritten = code
    .replace(NAMESPACE_IMPORT, "import { getCurrentInstance as vueCurrentInstance } from 'vue';")
    .replace(INSTANCE_LOOKUP, 'return vueCurrentInstance();')
  if (/\bVue\./.test(rewritten))
    throw new Error("vue-i18n uses Vue's namespace elsewhere: review tools/vueI18nNamedImports.ts")
  return rewritten
}

export function vueI18nNamedImports(): Plugin {
  return {
    name: 'vue-i18n-named-imports',
    apply: 'build',
    transform(code, id) {
      return VUE_I18N_RUNTIME.test(id) ? { code: namedVueImports(code), map: null } : undefined
    },
  }
}
