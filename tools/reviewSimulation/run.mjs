// Runs the seeded review simulation through Vite's module runner: node tools/reviewSimulation/run.mjs [--seed=N]
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

const src = fileURLToPath(new URL('../../src', import.meta.url))
const entry = fileURLToPath(new URL('./simulate.ts', import.meta.url))
const { module } = await runnerImport(entry, {
  configFile: false,
  logLevel: 'error',
  resolve: { alias: { '@': src } },
})
module.main(process.argv.slice(2))
