// What the first screen ("/") of a production build really costs: the build is served locally, opened
// cold in Chromium at 390 x 844, and every file the page requests until it settles is counted (dynamic
// imports at start included), gzipped as the hosting sends it. Totals are checked against the budgets.
// What the app fetches ahead for later screens once the first one is idle (after its "fetch-ahead"
// mark) and the sounds it prefetches are listed apart: the first screen does not wait for them.
// Usage: npm run build && node tools/bundleSize.mjs [dist] [--perf [runs]]
//   --perf  also measures, over several cold runs at 4x CPU and a slow network (150 ms RTT, 1.6 Mbps):
//           first contentful paint, layout shift up to 5 s, and the first tap on the "Characters" tab.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { serveStatic } from './staticServer.mjs'

const args = process.argv.slice(2)
const perfAt = args.indexOf('--perf')
const perfRuns = perfAt >= 0 ? Number(args[perfAt + 1]) || 7 : 0
const dist = resolve(
  args.find((arg, index) => !arg.startsWith('--') && (perfAt < 0 || index !== perfAt + 1)) ?? 'dist',
)

const BUDGET = { js: 160_000, css: 40_000, total: 450_000 }
const VIEWPORT = { width: 390, height: 844 }
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 }
const SETTLE_MS = 3000
const FETCH_AHEAD_MARK = 'fetch-ahead'

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt)$/

/** Bytes the hosting sends for a path of the build: gzipped text, other files as they are. */
function sentBytes(path) {
  const file = join(dist, path === '/' || !/\.\w+$/.test(path) ? 'index.html' : path)
  const body = readFileSync(file)
  return COMPRESSIBLE.test(file) ? gzipSync(body, { level: 9 }).length : body.length
}

function kind(path, resourceType) {
  if (/\.m?js$/.test(path)) return 'js'
  if (/\.css$/.test(path)) return 'css'
  if (/\.(woff2?|ttf|otf|eot)$/.test(path)) return 'font'
  if (/\.(mp3|ogg|wav|m4a)$/.test(path)) return 'sound'
  if (resourceType === 'document') return 'html'
  return 'other'
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]
  return { median: at(0.5), p95: at(0.95), min: sorted[0], max: sorted.at(-1) }
}

async function firstScreenRequests(browser, origin) {
  // The service worker's precache is the later, background cost; the first screen is what the page asks.
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
  const page = await context.newPage()
  const requests = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.origin !== origin) requests.push({ path: request.url(), type: 'external', bytes: 0 })
    else requests.push({ path: url.pathname, type: kind(url.pathname, request.resourceType()) })
  })
  await page.addInitScript(() => performance.setResourceTimingBufferSize(1000))
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' })
  await page.waitForTimeout(SETTLE_MS)
  const ahead = new Set(
    await page.evaluate((mark) => {
      const from = performance.getEntriesByName(mark, 'mark')[0]?.startTime ?? Infinity
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= from)
        .map((entry) => new URL(entry.name).pathname)
    }, FETCH_AHEAD_MARK),
  )
  await context.close()
  for (const request of requests) {
    if (request.type === 'external') continue
    request.bytes = sentBytes(request.path)
    if (request.type !== 'sound' && ahead.has(request.path)) request.type = 'ahead'
  }
  return requests
}

async function perfRun(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => {
    const seen = { fcp: 0, cls: 0, events: [] }
    window.__perf = seen
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime
    }).observe({ type: 'paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) seen.cls += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.events.push({ name: entry.name, duration: entry.duration })
    }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  })
  await page.goto(`${origin}/`)
  await page.waitForSelector('[data-testid="tab-characters"]', { timeout: 60_000 })
  await page.waitForTimeout(5000)
  const { fcp, cls } = await page.evaluate(() => window.__perf)
  // The tap is timed from input to the next paint (Event Timing), as a learner feels it.
  await page.evaluate(() => (window.__perf.events = []))
  await page.click('[data-testid="tab-characters"]')
  await page.waitForTimeout(3000)
  const events = await page.evaluate(() => window.__perf.events)
  const tap = Math.max(16, ...events.filter((e) => /pointer|click|mouse/.test(e.name)).map((e) => e.duration))
  await context.close()
  return { fcp, cls, tap }
}

const served = await serveStatic(dist)
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu'],
})
try {
  const requests = await firstScreenRequests(browser, served.url)
  const total = (type) => requests.filter((r) => r.type === type).reduce((sum, r) => sum + r.bytes, 0)
  const count = (type) => requests.filter((r) => r.type === type).length
  const firstScreen = requests.filter((r) => r.type !== 'sound' && r.type !== 'ahead')
  const all = firstScreen.reduce((sum, r) => sum + r.bytes, 0)
  const line = (label, bytes, files, budget) =>
    console.log(
      `${label.padEnd(22)}${kB(bytes).padStart(10)} in ${String(files).padStart(2)} files` +
        (budget ? `   budget ${kB(budget)}  ${bytes <= budget ? 'ok' : 'OVER'}` : ''),
    )
  console.log(`First screen of ${dist}, as requested by Chromium (gzipped where the hosting gzips):`)
  line('JS', total('js'), count('js'), BUDGET.js)
  line('CSS', total('css'), count('css'), BUDGET.css)
  line('Fonts', total('font'), count('font'))
  line('HTML and other', total('html') + total('other'), count('html') + count('other'))
  line('Total (no sounds)', all, firstScreen.length, BUDGET.total)
  line('Sound prefetch', total('sound'), count('sound'))
  line('Fetched ahead at idle', total('ahead'), count('ahead'))
  const external = requests.filter((r) => r.type === 'external')
  if (external.length > 0) console.log(`Requests to other hosts: ${external.map((r) => r.path).join(', ')}`)
  console.log('\nFiles:')
  for (const r of firstScreen.sort((a, b) => b.bytes - a.bytes))
    console.log(`  ${kB(r.bytes).padStart(9)}  ${r.path}`)

  if (perfRuns > 0) {
    const runs = []
    for (let i = 0; i < perfRuns; i++) runs.push(await perfRun(browser, served.url))
    console.log(`\n${perfRuns} cold runs at 4x CPU, 150 ms RTT, 1.6 Mbps down:`)
    for (const [name, unit, pick] of [
      ['First contentful paint', 'ms', (r) => r.fcp],
      ['Layout shift (5 s)', '', (r) => r.cls],
      ['"Characters" first tap', 'ms', (r) => r.tap],
    ]) {
      const s = stats(runs.map(pick))
      const f = (v) => (unit ? `${Math.round(v)} ${unit}` : v.toFixed(3))
      console.log(
        `  ${name.padEnd(24)} median ${f(s.median)}, p95 ${f(s.p95)} (min ${f(s.min)}, max ${f(s.max)})`,
      )
    }
  }
  const over = total('js') > BUDGET.js || total('css') > BUDGET.css || all > BUDGET.total
  process.exitCode = over ? 1 : 0
} finally {
  await browser.close()
  await served.close()
}
