// Gzipped size of what the first screen ("/") loads from a production build, and of what comes later.
// Usage: npm run build && node tools/bundleSize.mjs [dist]
// First screen = the entry script and stylesheet of index.html, every chunk they import statically,
// and the home screen's chunk with its own static imports and stylesheets. Everything else is lazy.
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = resolve(process.argv[2] ?? 'dist')
const assets = join(dist, 'assets')
const FIRST_ROUTE_CHUNK = /^HomeScreen-[\w-]+\.js$/

const read = (file) => readFileSync(join(assets, file))
const gzipped = (file) => gzipSync(read(file), { level: 9 }).length
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`

/** Chunk files a chunk imports statically ("import … from './x.js'" and "import './x.js'"). */
function staticImports(file) {
  const code = read(file).toString('utf8')
  const found = new Set()
  for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)) found.add(match[1])
  return [...found]
}

/** The file with every chunk reachable from it by static imports. */
function closure(start) {
  const seen = new Set()
  const queue = [...start]
  while (queue.length > 0) {
    const file = queue.pop()
    if (seen.has(file)) continue
    seen.add(file)
    queue.push(...staticImports(file))
  }
  return seen
}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const fromHtml = (pattern) => [...html.matchAll(pattern)].map((match) => match[1])
const entryScripts = fromHtml(/<script[^>]+src="\/assets\/([^"]+\.js)"/g)
const entryStyles = fromHtml(/<link[^>]+rel="stylesheet"[^>]+href="\/assets\/([^"]+\.css)"/g)

const files = readdirSync(assets)
const routeChunk = files.find((file) => FIRST_ROUTE_CHUNK.test(file))
if (entryScripts.length === 0 || !routeChunk) {
  console.error(`No entry script or home screen chunk in ${dist}; run the production build first.`)
  process.exit(1)
}

const firstJs = closure([...entryScripts, routeChunk])
// A chunk's stylesheet carries the chunk's name before the 8-character hash (which may hold "-").
const chunkName = (file) => file.replace(/-[\w-]{8}\.(js|css)$/, '')
const firstNames = new Set([...firstJs].map(chunkName))
const firstCss = new Set([
  ...entryStyles,
  ...files.filter((file) => file.endsWith('.css') && firstNames.has(chunkName(file))),
])

const sum = (list) => list.reduce((total, file) => total + gzipped(file), 0)
const lazyJs = files.filter((file) => file.endsWith('.js') && !firstJs.has(file))
const lazyCss = files.filter((file) => file.endsWith('.css') && !firstCss.has(file))

console.log(`First screen JS:  ${kB(sum([...firstJs]))} gzipped in ${firstJs.size} files`)
console.log(`First screen CSS: ${kB(sum([...firstCss]))} gzipped in ${firstCss.size} files`)
console.log(`Lazy JS:          ${kB(sum(lazyJs))} gzipped in ${lazyJs.length} files`)
console.log(`Lazy CSS:         ${kB(sum(lazyCss))} gzipped in ${lazyCss.length} files`)
console.log('\nFirst screen files:')
for (const file of [...firstJs, ...firstCss].sort((a, b) => gzipped(b) - gzipped(a)))
  console.log(`  ${kB(gzipped(file)).padStart(9)}  ${file}`)
console.log('\nLargest lazy files:')
for (const file of [...lazyJs, ...lazyCss].sort((a, b) => gzipped(b) - gzipped(a)).slice(0, 12))
  console.log(`  ${kB(gzipped(file)).padStart(9)}  ${file}`)
