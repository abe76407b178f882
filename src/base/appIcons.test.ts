/*
 * Searches the source tree for quoted icon names and demands a path in ICON_PATHS for each one
 * found, then mounts two icons to check the drawn SVG and its class. An icon used without being
 * added to the map fails here instead of only giving a console warning at run time.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { VIcon } from 'vuetify/components'
import { mdiArrowLeft, mdiStar } from '@mdi/js'
import { ICON_PATHS } from './appIcons'
import { createAppVuetify } from './vuetify'

const SRC = join(__dirname, '..')

function iconNamesInSources(): Set<string> {
  const names = new Set<string>()
  for (const file of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(vue|ts)$/.test(file) || file.endsWith('.test.ts')) continue
    // Only a complete quoted name counts: 'mdi-star' is found, while a name put together at run
    // time is not.
    for (const match of readFileSync(join(SRC, file), 'utf8').matchAll(/['"`]mdi-([a-z0-9-]+)['"`]/g))
      names.add(`mdi-${match[1]}`)
  }
  return names
}

describe('app icons', () => {
  it('has an SVG path for every icon the screens name', () => {
    const names = iconNamesInSources()
    // Keeps a scan that finds nothing from passing, since the loop below would then check nothing.
    expect(names.size).toBeGreaterThan(10)
    // The second argument puts the icon's name in the failure text.
    for (const name of names) expect(ICON_PATHS[name], name).toMatch(/^M[\d.]/)
  })

  it.each([
    ['mdi-star', mdiStar],
    ['mdi-arrow-left', mdiArrowLeft],
  ])('draws %s as an inline SVG path that keeps the name as a class', (name, path) => {
    const wrapper = mount(() => h(VIcon, { icon: name }), {
      global: { plugins: [createAppVuetify()] },
    })
    expect(wrapper.find('svg path').attributes('d')).toBe(path)
    expect(wrapper.find('.v-icon').classes()).toContain(name)
  })
})
