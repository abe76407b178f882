// Prints the imports between the folders of src/ (tests left out) and marks those that run against the
// direction of tools/layers.mjs. Usage: node tools/importLayers.mjs [--files]
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { LAYERS } from './layers.mjs'

const SRC = resolve(import.meta.dirname, '../src')
const IMPORT = /(?:^|\s)(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|bench)\.ts$/.test(name) ? [path] : []
  })
}

/** The top folder of src/ a path lies in, or null for a file at src/'s root. */
function folderOf(path) {
  const parts = relative(SRC, path).split('/')
  return parts.length > 1 ? parts[0] : null
}

const arrows = new Map()
for (const file of sources(SRC)) {
  const from = folderOf(file)
  // Test support serves the tests of every folder; production code never imports it (ESLint).
  if (!from || from === 'testSupport') continue
  for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const spec = match[1] ?? match[2]
    let target
    if (spec.startsWith('@/')) target = join(SRC, spec.slice(2))
    else if (spec.startsWith('.')) target = resolve(file, '..', spec)
    else continue
    const to = folderOf(target)
    if (!to || to === from) continue
    const key = `${from} -> ${to}`
    if (!arrows.has(key)) arrows.set(key, { from, to, files: new Set() })
    arrows.get(key).files.add(`${relative(SRC, file)}: ${spec}`)
  }
}

const rank = (folder) => LAYERS.indexOf(folder)
const direction = (arrow) =>
  rank(arrow.from) < 0 || rank(arrow.to) < 0
    ? 'unlisted folder'
    : rank(arrow.to) < rank(arrow.from)
      ? 'AGAINST'
      : 'down'
const showFiles = process.argv.includes('--files')
const rows = [...arrows.values()].sort((a, b) => rank(a.from) - rank(b.from) || rank(a.to) - rank(b.to))
console.log('| from | to | files | direction |')
console.log('|---|---|---|---|')
for (const arrow of rows) {
  const mark = direction(arrow)
  console.log(`| ${arrow.from} | ${arrow.to} | ${arrow.files.size} | ${mark} |`)
  if (showFiles && mark !== 'down') for (const line of arrow.files) console.log(`|   | ${line} | | |`)
}
const wrong = rows.filter((arrow) => direction(arrow) !== 'down')
console.log(`\n${rows.length} arrows between folders, ${wrong.length} against the direction.`)
process.exitCode = wrong.length > 0 ? 1 : 0
