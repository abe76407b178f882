/*
 * Runs the rewrite on the installed vue-i18n runtime, so an upgrade that changes its Vue lookup
 * fails here too, not just in the build.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { namedVueImports } from './vueI18nNamedImports'

/**
 * Only the file name is swapped, so the runtime is read from the folder of the entry that require
 * resolves.
 */
const runtime = readFileSync(
  createRequire(import.meta.url)
    .resolve('vue-i18n')
    .replace(/vue-i18n\.[^/]*$/, 'vue-i18n.runtime.mjs'),
  'utf8',
)

describe('vue-i18n with named Vue imports', () => {
  it('drops the namespace import from the installed vue-i18n and keeps the instance lookup working', () => {
    const out = namedVueImports(runtime)
    expect(out).not.toContain('import * as Vue')
    expect(out).toMatch(
      /function getCurrentInstance\(\) \{\s*\/\/[^\n]*\n\s*const key = 'currentInstance';\s*return vueCurrentInstance\(\);/,
    )
  })

  it('refuses code it does not recognise', () => {
    // The import is there but the lookup isn't, so the first check throws.
    expect(() => namedVueImports("import * as Vue from 'vue';\nVue.h()")).toThrow(/review/)
  })
})
