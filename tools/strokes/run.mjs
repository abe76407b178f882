// Runs a TypeScript tool of this folder through Vite's module runner: node tools/strokes/run.mjs generate|sheet|figures|wordSheet|wordFigures|judgeFigures
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

const tool = process.argv[2]
const TOOLS = ['generate', 'sheet', 'figures', 'wordSheet', 'wordFigures', 'judgeFigures']
if (!TOOLS.includes(tool)) {
  console.error(`usage: node tools/strokes/run.mjs ${TOOLS.join('|')} [options]`)
  process.exit(2)
}
const entry = fileURLToPath(new URL(`./${tool}.ts`, import.meta.url))
// The app's own '@/' imports resolve as in its build, so tools can reuse the test support.
const alias = { '@': fileURLToPath(new URL('../../src', import.meta.url)) }
const { module } = await runnerImport(entry, { configFile: false, logLevel: 'error', resolve: { alias } })
await module.main(process.argv.slice(3))
