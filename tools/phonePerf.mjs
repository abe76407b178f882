// What a learner feels on a phone, measured on a production build in Chromium at 390 x 844 with touch
// input and 4x CPU (CDP), the build served over a slow line (150 ms per request, 1.6 Mbps shared by all
// requests, the service worker's too), a fresh browser context for every run:
//   ink       tracing in practice (trace running): a letter's first stroke and a word's longest body,
//             frame intervals, pointermove handling by position along the stroke, lift -> painted verdict
//   words     the "Words" tab's first tap -> first cards painted, then a word card -> word screen ready
//   offline   the service worker's precache (bytes as sent, files) and the time until it is active; first
//             contentful paint of that cold first visit and of a warm return once the worker is active
// Usage: npm run build && node tools/phonePerf.mjs [dist] [--runs 7] [--only ink,words,offline]
//        [--profile out.json]  (a CPU profile of drawing the word body; its top self-time functions printed)
//        [--profile-lift out.json]  (the same of the word body's lift alone, up to its painted verdict)
//        [--profile-lift-refused out.json]  (the same of the letter's refused lift)
//        [--profile-words out]  (CPU profiles of the "Words" tab tap and the word card tap, in one more run
//        not counted in the figures: out-tab.json, out-screen.json; top self time and long tasks printed)
//        [--against other-dist]  (with words: that build's runs in turn with this one's, figures for both)
//        [--trace-words out.json]  (a Chromium trace of the word card tap in one more run, not counted; the
//        renderer's main-thread tasks from the tap to the word screen ready printed, with their steps)
//        [--trace-lift out.json]  (a Chromium trace of the letter's refused stroke and lift, in the first run;
//        the renderer's main thread from the lift's arrival to its pointerup handler printed)
//        [--floor]  (with ink: the same touches on a bare page of the canvas's size that does the least any
//        app can: a move appends to one path, a lift sets one attribute; the harness's and Chromium's own cost)
// Each set ends with a host check: the same fixed work before and after its runs, as the host's speed moves.
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { serveStatic } from './staticServer.mjs'

const args = process.argv.slice(2)
const option = (name) => {
  const at = args.indexOf(`--${name}`)
  return at >= 0 ? args[at + 1] : undefined
}
const runs = Number(option('runs') ?? 7)
const only = new Set((option('only') ?? 'ink,words,offline').split(','))
const refusedLift = args.includes('--profile-lift-refused')
const liftOnly = refusedLift || args.includes('--profile-lift')
const profileOut = option(refusedLift ? 'profile-lift-refused' : liftOnly ? 'profile-lift' : 'profile')
const profileWords = option('profile-words')
const floor = args.includes('--floor')
const traceOut = option('trace-lift')
const traceWords = option('trace-words')
const against = option('against') && resolve(option('against'))
const dist = resolve(args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist')

const VIEWPORT = { width: 390, height: 844 }
const LINE = { latencyMs: 150, bytesPerSecond: 200_000 }
const STEP_PX = 2 // finger travel per touch event (canvas pixels), one event per 16 ms: a slow, careful trace
const EVENT_MS = 16
const CPU_RATE = 4
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt)$/

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

const stats = (values) => {
  if (values.length === 0) return { median: NaN, p95: NaN, n: 0 }
  const sorted = [...values].sort((a, b) => a - b)
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]
  return { median: at(0.5), p95: at(0.95), n: sorted.length }
}
const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(v < 20 ? 1 : 0)} ms` : '—')
const pct = (v) => `${(100 * v).toFixed(1)} %`
const sleep = (time) => new Promise((done) => setTimeout(done, time))

/**
 * The build behind a slow line: each response waits the latency, then its bytes share one line of
 * `bytesPerSecond` with every other response under way (in 8 kB slices, round robin).
 */
async function slowLine(root) {
  const inner = await serveStatic(root, 0, { immutableAssets: true })
  const { createServer, request: httpRequest } = await import('node:http')
  const queue = []
  let busy = false
  let sent = 0
  function pump() {
    if (busy) return
    const job = queue.shift()
    if (!job) return
    busy = true
    const slice = job.body.subarray(job.at, job.at + 8192)
    job.at += slice.length
    sent += slice.length
    job.response.write(slice)
    if (job.at < job.body.length) queue.push(job)
    else job.response.end()
    setTimeout(
      () => {
        busy = false
        pump()
      },
      (1000 * slice.length) / LINE.bytesPerSecond,
    )
  }
  const server = createServer((request, response) => {
    const upstream = httpRequest(
      inner.url + request.url,
      { method: request.method, headers: request.headers },
      (answer) => {
        const parts = []
        answer.on('data', (part) => parts.push(part))
        answer.on('end', async () => {
          await sleep(LINE.latencyMs)
          response.writeHead(answer.statusCode ?? 200, answer.headers)
          queue.push({ body: Buffer.concat(parts), at: 0, response })
          pump()
        })
      },
    )
    request.pipe(upstream)
  })
  await new Promise((done) => server.listen(0, '127.0.0.1', done))
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    sentBytes: () => sent,
    close: async () => {
      await new Promise((done) => server.close(() => done()))
      await inner.close()
    },
  }
}

// In the page: frame times, pointermove handling (window capture -> window bubble, so the canvas's own
// handler and the render it queues are inside), and lift -> first paint with the verdict on the canvas.
function pageProbe() {
  const lab = {
    recording: false,
    frames: [],
    moves: [],
    verdicts: [],
    moveStart: 0,
    profiling: false,
    fcp: 0,
  }
  window.__lab = lab
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') lab.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  const frame = (time) => {
    if (lab.recording) lab.frames.push(time)
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  // The browser's own timing of each lift: from the event to the paint after its handlers (8 ms steps).
  lab.lifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'pointerup') lab.lifts.push({ start: e.startTime, end: e.processingEnd, ms: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  addEventListener('pointermove', () => (lab.moveStart = performance.now()), { capture: true })
  addEventListener('pointermove', () => {
    if (lab.recording && lab.moveStart) lab.moves.push(performance.now() - lab.moveStart)
    lab.moveStart = 0
  })
  addEventListener(
    'pointerup',
    (event) => {
      const svg = event.target instanceof Element ? event.target.closest('svg.writing-canvas') : null
      if (!svg) return
      const lifted = event.timeStamp
      const handled = performance.now()
      const userPaths = svg.querySelectorAll('[data-layer="user-path"]').length
      const verdict = () =>
        svg.dataset.verdict ??
        (svg.querySelectorAll('[data-layer="user-path"]').length > userPaths
          ? 'accepted'
          : svg.querySelector('[data-layer="refused-ink"]')
            ? 'refused'
            : null)
      const observer = new MutationObserver(() => {
        const seen = verdict()
        if (!seen) return
        observer.disconnect()
        const shown = performance.now()
        // The frame that shows it: its animation frame, then the task after its paint.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const painted = performance.now()
            // The browser's timing of this lift holds when the verdict was in the page before its handlers
            // ended (so the paint it times shows the verdict); else the frame and task after it, which
            // also count the app's own after-paint work that the browser runs first.
            setTimeout(() => {
              const timed = lab.lifts.find((e) => Math.abs(e.start - lifted) < 1 && shown <= e.end + 0.5)
              const ms = timed ? timed.ms : painted - lifted
              // Parts: until the page handles the lift, until the verdict is in the page, until it is painted.
              const parts = [handled - lifted, shown - handled, ms - (shown - lifted)]
              lab.verdicts.push({ verdict: seen, ms, parts, timed: Boolean(timed) })
            }, 100)
            // A profile of the lift ends with its painted verdict.
            if (lab.profiling) console.profileEnd('lift')
            lab.profiling = false
          }),
        )
      })
      observer.observe(svg, { childList: true, subtree: true, attributes: true })
    },
    { capture: true },
  )
}

/**
 * CDP throttles a page's thread only ("only supported for pages, not workers"): each worker of the page
 * is slowed the same way from inside, every message it handles taking CPU_RATE times as long before
 * what it posts meanwhile goes out.
 */
function slowWorkers(rate) {
  const Original = window.Worker
  if (!Original) return
  const shim = (script) => `
    const rate = ${rate}
    const post = self.postMessage.bind(self)
    let held = null
    self.postMessage = (...message) => (held ? held.push(message) : post(...message))
    const slowed = (handler) => function (event) {
      held = []
      const started = performance.now()
      try {
        return handler.call(this, event)
      } finally {
        const until = performance.now() + (performance.now() - started) * (rate - 1)
        while (performance.now() < until);
        const out = held
        held = null
        for (const message of out) post(...message)
      }
    }
    let onmessage = null
    Object.defineProperty(self, 'onmessage', { get: () => onmessage, set: (f) => (onmessage = f) })
    // What comes before the script has run waits for it, as it would for the script itself.
    let early = []
    const handle = (event) => onmessage && slowed(onmessage)(event)
    self.addEventListener('message', (event) => (early ? early.push(event) : handle(event)))
    await import(${JSON.stringify(script)})
    for (const event of early) handle(event)
    early = null`
  window.Worker = class extends Original {
    constructor(url, options) {
      const script = new URL(url, location.href).href
      const blob = new Blob([shim(script)], { type: 'text/javascript' })
      super(URL.createObjectURL(blob), { ...options, type: 'module' })
    }
  }
}

async function newPage(browser, { serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    serviceWorkers,
  })
  await context.addInitScript(pageProbe)
  await context.addInitScript(slowWorkers, CPU_RATE)
  return { context, ...(await throttledPage(context)) }
}

/** A page of `context` at 4x CPU. */
async function throttledPage(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  return { page, cdp }
}

/** The page's first contentful paint (ms from navigation), once it has one. */
async function firstPaint(page) {
  await page.waitForFunction(() => window.__lab.fcp > 0, undefined, { timeout: 60_000 })
  return page.evaluate(() => window.__lab.fcp)
}

/** The reference strokes of the canvas on display as touch points (viewport pixels), STEP_PX apart. */
async function strokeTouches(page) {
  return page.evaluate((step) => {
    const svg =
      document.querySelector('[data-testid="current-prompt"] svg.writing-canvas') ??
      document.querySelector('svg.writing-canvas')
    const ctm = svg.getScreenCTM()
    const box = svg.getBoundingClientRect()
    return [...svg.querySelectorAll('[data-layer="stroke-path"]')].map((path) => {
      const length = path.getTotalLength()
      const count = Math.max(2, Math.round(length / step))
      return Array.from({ length: count + 1 }, (_, i) => {
        const p = path.getPointAtLength((length * i) / count)
        return { x: ctm.a * p.x + ctm.e, y: ctm.d * p.y + ctm.f, length, top: box.top, bottom: box.bottom }
      })
    })
  }, STEP_PX)
}

/**
 * One finger along `points`, one event per EVENT_MS as a phone delivers them; the lift a scan after the
 * last move, as a touch screen reports it. A DevTools touch takes its timestamp when the command reaches
 * the browser, which then holds it until the renderer's next frame has been produced (its visual-state
 * reply); a phone forwards a touch end at once. So "to the handler" holds up to a frame that no finger
 * pays, the same on the bare page (--floor) as on the app: read the app's figures against that floor.
 */
async function touchAlong(cdp, points, beforeLift) {
  const at = (p) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 0.5 }]
  let next = performance.now()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) })
  for (const p of points.slice(1)) {
    next += EVENT_MS
    const wait = next - performance.now()
    if (wait > 0) await sleep(wait)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
  }
  await sleep(EVENT_MS)
  await beforeLift?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * A stroke that is refused: a vertical line down through the middle of a wide reference stroke, begun
 * inside the canvas (a body near its top edge would otherwise start the line off the canvas).
 */
function wrongStroke(points) {
  const xs = points.map((p) => p.x)
  const ys = points.map((p) => p.y)
  const x = (Math.min(...xs) + Math.max(...xs)) / 2
  const top = Math.max(Math.min(...ys) - 30, points[0].top + 4)
  const bottom = Math.min(Math.max(...ys) + 30, points[0].bottom - 4)
  const count = Math.round((bottom - top) / STEP_PX)
  return Array.from({ length: count + 1 }, (_, i) => ({ x, y: top + ((bottom - top) * i) / count }))
}

async function waitVerdicts(page, count) {
  // Polled now and then: polling every frame would run in the page while the lift is measured.
  await page
    .waitForFunction((n) => window.__lab.verdicts.length >= n, count, { timeout: 20_000, polling: 250 })
    .catch(async (error) => {
      await page.screenshot({ path: 'phonePerf-failure.png' })
      console.error(await page.evaluate(() => JSON.stringify(window.__lab.verdicts)))
      throw error
    })
}

/** Draws `points` while recording frames and pointermoves; returns them. */
async function recorded(page, cdp, points, beforeLift) {
  await page.evaluate(() => {
    Object.assign(window.__lab, { frames: [], moves: [], recording: true })
  })
  await touchAlong(cdp, points, beforeLift)
  return page.evaluate(() => {
    window.__lab.recording = false
    return { frames: window.__lab.frames, moves: window.__lab.moves }
  })
}

async function settle(page, traced = false) {
  // Until the page has had a quiet moment (and, on opening, the trace runs).
  if (traced)
    await page.waitForSelector('svg.writing-canvas [data-layer="stroke-trace"][visibility="visible"]', {
      state: 'attached',
    })
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(), { timeout: 3000 })))
}

/** The word with the longest single stroke: the hardest body to draw. */
function longestWord() {
  const words = JSON.parse(readFileSync(new URL('../src/catalogue/words.json', import.meta.url), 'utf8'))
  let best = { id: words[0].id, length: 0 }
  for (const word of words) {
    const strokes = JSON.parse(Buffer.from(word.encodedData, 'base64').toString('utf8'))
    for (const stroke of strokes) {
      let length = 0
      const g = stroke.graphics
      for (let i = 1; i < g.length; i++) length += Math.hypot(g[i].x - g[i - 1].x, g[i].y - g[i - 1].y)
      if (length > best.length) best = { id: word.id, length }
    }
  }
  return best.id
}

/** A CPU profile of one lift: started just before it, stopped by the page once its verdict is painted. */
function liftProfiler(page, cdp) {
  let profile
  return {
    start: async () => {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 50 })
      profile = new Promise((done) => cdp.once('Profiler.consoleProfileFinished', (e) => done(e.profile)))
      await page.evaluate(() => {
        window.__lab.profiling = true
        console.profile('lift')
      })
    },
    result: () => profile,
  }
}

const LETTER = 'ara-1587' // sīn, isolated: the longest letter body

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'input',
  'latencyInfo',
  'benchmark',
  'blink',
  'blink.user_timing',
  'toplevel',
  'v8',
  'disabled-by-default-v8.gc',
  'renderer.scheduler',
  'cc',
]

async function inkRun(browser, origin, wordId, profile, trace = false) {
  const out = { letter: null, word: null, verdicts: [] }
  // A letter: a refused stroke, then its first stroke traced.
  {
    const { context, page, cdp } = await newPage(browser)
    await page.goto(`${origin}/characters/${LETTER}`)
    await settle(page, true)
    const strokes = await strokeTouches(page)
    const profiler = profile && refusedLift ? liftProfiler(page, cdp) : null
    const tracing = trace && !profile
    if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    await touchAlong(cdp, wrongStroke(strokes[0]), profiler?.start)
    await waitVerdicts(page, 1)
    if (profiler) out.profile = await profiler.result()
    if (tracing) out.trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    await settle(page)
    out.letter = await recorded(page, cdp, strokes[0])
    await waitVerdicts(page, 2)
    out.verdicts.push(
      ...(await page.evaluate(() => window.__lab.verdicts)).map((v) => ({ ...v, what: 'letter' })),
    )
    await context.close()
  }
  // A word: every stroke up to its longest body in order, a refused try at that body first.
  {
    const { context, page, cdp } = await newPage(browser)
    await page.goto(`${origin}/words/${wordId}`)
    await settle(page, true)
    const strokes = await strokeTouches(page)
    const longest = strokes.reduce((best, s, i) => (s.length > strokes[best].length ? i : best), 0)
    let judged = 0
    for (let i = 0; i < longest; i++) {
      await touchAlong(cdp, strokes[i])
      await waitVerdicts(page, ++judged)
      await settle(page)
    }
    await touchAlong(cdp, wrongStroke(strokes[longest]))
    await waitVerdicts(page, ++judged)
    await settle(page)
    const profiler = profile && liftOnly && !refusedLift ? liftProfiler(page, cdp) : null
    if (profile && !liftOnly) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    out.word = await recorded(page, cdp, strokes[longest], profiler?.start)
    await waitVerdicts(page, ++judged)
    if (profiler) out.profile = await profiler.result()
    else if (profile && !liftOnly) out.profile = (await cdp.send('Profiler.stop')).profile
    out.wordEvents = strokes[longest].length
    // Bodies only (dots and marks are a few events long), in the order drawn.
    const drawn = [...strokes.slice(0, longest), strokes[longest], strokes[longest]]
    out.verdicts.push(
      ...(await page.evaluate(() => window.__lab.verdicts))
        .filter((_, i) => (drawn[i]?.length ?? 0) > 40)
        .map((v) => ({ ...v, what: 'word' })),
    )
    await context.close()
  }
  return out
}

/** The touches of one ink run, read once from the build: the canvas's box and each stroke drawn. */
async function inkTouches(browser, origin, wordId) {
  const read = async (url, pick) => {
    const { context, page } = await newPage(browser)
    await page.goto(url)
    await settle(page, true)
    const strokes = await strokeTouches(page)
    const box = await page.evaluate(() => {
      const r = document.querySelector('svg.writing-canvas').getBoundingClientRect()
      return { left: r.left, top: r.top, width: r.width, height: r.height }
    })
    await context.close()
    const stroke = pick(strokes)
    return { box, strokes: [wrongStroke(stroke), stroke] }
  }
  return {
    letter: await read(`${origin}/characters/${LETTER}`, (strokes) => strokes[0]),
    word: await read(`${origin}/words/${wordId}`, (strokes) =>
      strokes.reduce((best, s) => (s.length > best.length ? s : best)),
    ),
  }
}

// The least any app can do with ink: a move appends to one path, a lift sets one attribute.
const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0}svg{position:absolute;touch-action:none}</style>
<svg class="writing-canvas"><path fill="none" stroke="black" stroke-width="6" /></svg>
<script>
  const svg = document.querySelector('svg')
  const path = svg.firstElementChild
  let x0 = 0, y0 = 0, d = ''
  svg.addEventListener('pointerdown', (e) => {
    svg.setPointerCapture(e.pointerId)
    const r = svg.getBoundingClientRect()
    x0 = r.left
    y0 = r.top
    d = 'M' + (e.clientX - x0) + ' ' + (e.clientY - y0)
    path.setAttribute('d', d)
  })
  svg.addEventListener('pointermove', (e) => {
    d += 'L' + (e.clientX - x0) + ' ' + (e.clientY - y0)
    path.setAttribute('d', d)
  })
  svg.addEventListener('pointerup', () => svg.setAttribute('data-verdict', window.next))
</script>`

async function floorRun(browser, origin, touches) {
  const out = { letter: null, word: null, verdicts: [] }
  for (const what of ['letter', 'word']) {
    const { box, strokes } = touches[what]
    const { context, page, cdp } = await newPage(browser)
    await page.goto(`${origin}/floor`)
    await page.evaluate((box) => {
      const svg = document.querySelector('svg')
      Object.assign(svg.style, { left: `${box.left}px`, top: `${box.top}px` })
      svg.setAttribute('width', box.width)
      svg.setAttribute('height', box.height)
    }, box)
    await settle(page)
    // The refused line, then the stroke traced, as on the build.
    for (const [i, verdict] of ['refused', 'accepted'].entries()) {
      await page.evaluate((verdict) => (window.next = verdict), verdict)
      const drawn = await recorded(page, cdp, strokes[i])
      if (verdict === 'accepted') out[what] = drawn
      await waitVerdicts(page, i + 1)
      await settle(page)
    }
    out.verdicts.push(...(await page.evaluate(() => window.__lab.verdicts)).map((v) => ({ ...v, what })))
    await context.close()
  }
  out.wordEvents = touches.word.strokes[1].length
  return out
}

/** A server of the bare ink page at every address. */
async function floorServer() {
  const { createServer } = await import('node:http')
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    response.end(FLOOR_PAGE)
  })
  await new Promise((done) => server.listen(0, '127.0.0.1', done))
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((done) => server.close(() => done())),
  }
}

/**
 * From a trace: when the lift reached the browser (the DevTools command, where its timestamp is taken),
 * when the browser sent it on, and what the renderer's main thread ran until the pointerup handler.
 */
function liftWindow(trace) {
  const events = (trace.traceEvents ?? trace).slice().sort((a, b) => a.ts - b.ts)
  const thread = new Map()
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') thread.set(`${e.pid}:${e.tid}`, e.args.name)
  const on = (e, name) => thread.get(`${e.pid}:${e.tid}`) === name
  const up = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup')
  const sent = events.findLast(
    (e) =>
      e.ts < up.ts && e.name === 'InputRouterImpl::FilterAndSendWebInputEvent' && e.args?.type === 'TouchEnd',
  )
  const command = events.findLast(
    (e) =>
      e.ts < sent.ts &&
      on(e, 'CrBrowserMain') &&
      e.name === 'ThreadControllerImpl::RunTask' &&
      e.args?.src_file?.includes('devtools'),
  )
  const reply = events.findLast(
    (e) =>
      e.ts < sent.ts &&
      e.ts > command.ts &&
      e.name === 'Receive mojo reply' &&
      e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.WidgetCompositor',
  )
  const at = (ts) => `${((ts - command.ts) / 1000).toFixed(1).padStart(6)} ms`
  const lines = [[command.ts, 'the touch end reaches the browser (DevTools command; its timestamp)']]
  if (reply) lines.push([reply.ts, "the renderer's visual-state reply (after its next frame)"])
  lines.push([sent.ts, 'the browser sends the touch end to the renderer'])
  // The main thread's named steps of a tenth of a millisecond or more.
  const steps = new Set([
    'ProxyMain::BeginMainFrame',
    'FunctionCall',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Commit',
    'MinorGC',
    'MajorGC',
    'V8.GC_SCAVENGER',
    'WidgetBaseInputHandler::OnHandleInputEvent',
    'EventDispatch',
    'TimerFire',
    'FireIdleCallback',
  ])
  for (const e of events)
    if (e.ts >= command.ts && e.ts <= up.ts && on(e, 'CrRendererMain') && e.ph === 'X' && steps.has(e.name)) {
      if (e.dur < 100 && e.name !== 'EventDispatch') continue
      const data = e.args?.data ?? {}
      const what = [data.type, data.functionName, data.url?.split('/').pop()].filter(Boolean).join(' ')
      lines.push([e.ts, `main thread: ${e.name} ${what} (${(e.dur / 1000).toFixed(2)} ms)`])
    }
  lines.push([up.ts, 'pointerup dispatched'])
  return lines
    .sort((a, b) => a[0] - b[0])
    .map(([ts, text]) => `  ${at(ts)}  ${text}`)
    .join('\n')
}

function frameFigures(samples) {
  const intervals = samples.flatMap(({ frames }) => frames.slice(1).map((t, i) => t - frames[i]))
  return {
    frames: intervals.length,
    over17: intervals.filter((d) => d > 17.5).length / intervals.length,
    over25: intervals.filter((d) => d > 25).length / intervals.length,
  }
}

function moveFigures(samples) {
  const all = samples.flatMap((s) => s.moves)
  const part = (from, to) => stats(samples.flatMap((s) => s.moves.slice(from, to)))
  return { all: stats(all), early: part(0, 50), middle: part(50, 200), late: part(200, 400) }
}

function topSelfTime(profile, count = 12) {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map()
  const deltas = profile.timeDeltas
  profile.samples.forEach((id, i) => {
    const node = byNode.get(id)
    const frame = node.callFrame
    const file = frame.url.split('/').pop()
    const key = `${frame.functionName || '(anonymous)'} ${file ? `${file}:${frame.lineNumber + 1}` : ''}`
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000)
  })
  const total = [...self.values()].reduce((a, b) => a + b, 0)
  return [...self.entries()]
    .filter(([key]) => !/^\((idle|program)\)/.test(key))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, time]) => `    ${time.toFixed(1).padStart(8)} ms  ${pct(time / total).padStart(7)}  ${key}`)
    .join('\n')
}

async function wordsRun(browser, origin, profile = false, trace = false) {
  const { context, page, cdp } = await newPage(browser)
  await page.goto(`${origin}/`)
  await page.waitForSelector('[data-testid="node-card"]')
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(), { timeout: 3000 })))
  const tapTimes = async (selector, target, traced = false) => {
    await page.evaluate(() => {
      window.__tap = 0
      window.__longTasks = []
      window.__longTaskObserver?.disconnect()
      window.__longTaskObserver = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration])
      })
      window.__longTaskObserver.observe({ type: 'longtask' })
      addEventListener('pointerdown', (e) => (window.__tap = e.timeStamp), { capture: true, once: true })
    })
    if (profile) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
      await cdp.send('Profiler.start')
    }
    if (traced) await browser.startTracing(page, { categories: TAP_TRACE_CATEGORIES })
    const box = await page.locator(target).first().boundingBox()
    const p = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const time = await page.evaluate(
      (selector) =>
        new Promise((done) => {
          const check = () => {
            if (!document.querySelector(selector)) return requestAnimationFrame(check)
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - window.__tap)))
          }
          check()
        }),
      selector,
    )
    if (traced) return { time, trace: JSON.parse((await browser.stopTracing()).toString('utf8')) }
    if (!profile) return time
    const { profile: taken } = await cdp.send('Profiler.stop')
    const longTasks = await page.evaluate(() =>
      window.__longTasks
        .filter(([start]) => start >= window.__tap - 1)
        .map(([start, duration]) => [start - window.__tap, duration]),
    )
    return { time, profile: taken, longTasks }
  }
  const tab = await tapTimes('[data-testid="word-card"]', '[data-testid="tab-words"]')
  const screen = await tapTimes(
    '[data-testid="current-prompt"] svg.writing-canvas [data-layer="stroke-trace"][visibility="visible"]',
    '[data-testid="word-card"]',
    trace,
  )
  await context.close()
  return { tab, screen }
}

function printWordsProfile(run, out) {
  for (const what of ['tab', 'screen']) {
    const { time, profile, longTasks } = run[what]
    writeFileSync(`${out}-${what}.json`, JSON.stringify(profile))
    const tasks = longTasks
      .map(([start, duration]) => `${start.toFixed(0)}+${duration.toFixed(0)}`)
      .join(', ')
    console.log(
      `\n  ${what === 'tab' ? '"Words" tab tap' : 'Word card tap'} (profiled, ${ms(time)}; ${out}-${what}.json), ` +
        `long tasks after the tap (start+duration ms): ${tasks || 'none'}\n${topSelfTime(profile, 20)}`,
    )
  }
}

// Fewer than the lift's trace: the timeline's own steps, so that tracing slows the tap little.
const TAP_TRACE_CATEGORIES = ['devtools.timeline', 'toplevel', 'v8', 'disabled-by-default-v8.gc']

// The main thread's steps worth naming inside a task, and the ones that hold a script's own time.
const TASK_STEPS = new Map([
  ['EventDispatch', 'event'],
  ['FunctionCall', 'script'],
  ['TimerFire', 'timer'],
  ['FireAnimationFrame', 'frame callback'],
  ['FireIdleCallback', 'idle callback'],
  ['RunMicrotasks', 'microtasks'],
  ['v8.run', 'script'],
  ['UpdateLayoutTree', 'style'],
  ['Layout', 'layout'],
  ['PrePaint', 'pre-paint'],
  ['Paint', 'paint'],
  ['Commit', 'commit'],
  ['MinorGC', 'minor GC'],
  ['MajorGC', 'major GC'],
  ['V8.GC_SCAVENGER', 'minor GC'],
  ['V8.GC_MARK_COMPACTOR', 'major GC'],
  ['ParseHTML', 'parse HTML'],
  ['v8.compile', 'compile'],
  ['v8.compileModule', 'compile'],
])

/**
 * The renderer's main-thread tasks of a traced word card tap, from its pointerdown to the ready screen,
 * each with its start and length (ms after the pointerdown) and its steps' times; the gaps between are
 * idle or waiting.
 */
function tapTasks(trace) {
  const events = (trace.traceEvents ?? trace).slice().sort((a, b) => a.ts - b.ts)
  const thread = new Map()
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') thread.set(`${e.pid}:${e.tid}`, e.args.name)
  const main = events.filter((e) => thread.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' && e.ph === 'X')
  const down = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown')
  if (!down) return '  (no pointerdown in the trace)'
  // The outermost events: a task, or the microtasks run as one ends (not inside the task's own event).
  const tasks = []
  for (const e of main) {
    const last = tasks[tasks.length - 1]
    if (!last || e.ts >= last.ts + last.dur) tasks.push(e)
  }
  tasks.splice(
    0,
    tasks.findIndex((e) => e.ts + e.dur >= down.ts),
  )
  const at = (ts) => ((ts - down.ts) / 1000).toFixed(1).padStart(7)
  const lines = []
  for (const task of tasks) {
    if (task.dur < 2000) continue
    const parts = new Map()
    // Only the outermost of nested steps of one kind counts (a function call inside a timer is the timer's).
    const open = []
    for (const e of main) {
      if (e.ts < task.ts || e.ts > task.ts + task.dur) continue
      const kind = TASK_STEPS.get(e.name)
      if (!kind) continue
      while (open.length && open[open.length - 1] <= e.ts) open.pop()
      if (open.length === 0 || /GC|style|layout|paint|commit|compile/.test(kind))
        parts.set(kind, (parts.get(kind) ?? 0) + e.dur / 1000)
      if (!/GC|style|layout|paint|commit|compile/.test(kind)) open.push(e.ts + e.dur)
    }
    const named = [...parts.entries()]
      .filter(([, time]) => time >= 0.5)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, time]) => `${kind} ${time.toFixed(1)}`)
      .join(', ')
    lines.push(`  ${at(task.ts)} ms  +${(task.dur / 1000).toFixed(1).padStart(6)} ms  ${named}`)
  }
  return lines.join('\n')
}

function precacheManifest(root) {
  const sw = readFileSync(join(root, 'sw.js'), 'utf8')
  const urls = [...sw.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => m[1])
  const unique = [...new Set(urls)]
  const bytes = unique.reduce((sum, url) => {
    const body = readFileSync(join(root, url))
    return sum + (COMPRESSIBLE.test(url) ? gzipSync(body, { level: 9 }).length : body.length)
  }, 0)
  return { files: urls.length, bytes }
}

async function offlineRun(browser, line) {
  const { context, page } = await newPage(browser, { serviceWorkers: 'allow' })
  const before = line.sentBytes()
  await page.goto(`${line.url}/`)
  const ready = await page.evaluate(() =>
    navigator.serviceWorker.ready.then((registration) => {
      const worker = registration.active
      if (worker?.state === 'activated') return performance.now()
      return new Promise((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done(performance.now())),
      )
    }),
  )
  const sent = line.sentBytes() - before
  const cold = await firstPaint(page)
  // A return visit: the worker serves the shell and its files, the line only what it does not keep.
  await page.close()
  const again = await throttledPage(context)
  await again.page.goto(`${line.url}/`)
  const warm = await firstPaint(again.page)
  await context.close()
  return { ready, sent, cold, warm }
}

/**
 * The same fixed work on a blank page at 4x (script, then the style and layout of 2,000 lines of text),
 * median of five: the host's own speed, which moves every figure of a set alike.
 */
async function hostCheck(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const { page } = await throttledPage(context)
  const times = []
  for (let i = 0; i < 5; i++)
    times.push(
      await page.evaluate(() => {
        const start = performance.now()
        let sum = 0
        const values = Array.from({ length: 100_000 }, (_, k) => Math.sin(k) * 1000)
        values.sort((a, b) => a - b)
        for (const v of values) sum += Math.sqrt(Math.abs(v))
        const box = document.createElement('div')
        for (let k = 0; k < 2000; k++)
          box.append(Object.assign(document.createElement('p'), { textContent: `line ${k} ${sum}` }))
        document.body.replaceChildren(box)
        void box.offsetHeight
        return performance.now() - start
      }),
    )
  await context.close()
  return stats(times).median
}

const line = await slowLine(dist)
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu'],
})
try {
  console.log(`${dist}: ${runs} runs, 4x CPU, ${VIEWPORT.width}x${VIEWPORT.height}, touch, slow line`)
  const hostBefore = await hostCheck(browser)
  if (only.has('ink')) {
    const wordId = longestWord()
    const samples = []
    if (floor) {
      const touches = await inkTouches(browser, line.url, wordId)
      const bare = await floorServer()
      for (let i = 0; i < runs; i++) samples.push(await floorRun(browser, bare.url, touches))
      await bare.close()
    } else
      for (let i = 0; i < runs; i++)
        samples.push(await inkRun(browser, line.url, wordId, i === 0 && profileOut, i === 0 && traceOut))
    console.log(
      `\n${floor ? 'Floor: a bare page, the same touches' : 'Ink while tracing in practice'} ` +
        `(letter ${LETTER}, word ${wordId}: ${samples[0].wordEvents} events)`,
    )
    for (const what of ['letter', 'word']) {
      const f = frameFigures(samples.map((s) => s[what]))
      const m = moveFigures(samples.map((s) => s[what]))
      console.log(
        `  ${what.padEnd(6)} frames > 16.7 ms ${pct(f.over17)}, > 25 ms ${pct(f.over25)} of ${f.frames}; ` +
          `pointermove median ${ms(m.all.median)}, p95 ${ms(m.all.p95)} ` +
          `(p95 events 1-50 ${ms(m.early.p95)}, 51-200 ${ms(m.middle.p95)}, 201-400 ${ms(m.late.p95)})`,
      )
    }
    const verdicts = samples.flatMap((s) => s.verdicts)
    for (const what of ['letter', 'word'])
      for (const verdict of ['accepted', 'refused']) {
        const chosen = verdicts.filter((v) => v.what === what && v.verdict === verdict)
        const s = stats(chosen.map((v) => v.ms))
        const part = (i) => ms(stats(chosen.map((v) => v.parts[i])).median)
        const timed = chosen.filter((v) => v.timed).length
        console.log(
          `  lift -> painted verdict, ${what} ${verdict}: median ${ms(s.median)}, p95 ${ms(s.p95)} (${s.n}); ` +
            `medians: to the handler ${part(0)}, to the verdict in the page ${part(1)}, to its paint ${part(2)}; ` +
            `${timed} of ${chosen.length} timed by the browser`,
        )
      }
    if (traceOut) {
      writeFileSync(traceOut, JSON.stringify(samples[0].trace))
      console.log(`\n  The letter's refused lift, traced (${traceOut}):\n${liftWindow(samples[0].trace)}`)
    }
    if (profileOut) {
      writeFileSync(profileOut, JSON.stringify(samples[0].profile))
      console.log(
        `\n  Top self time, ${refusedLift ? "the letter's refused lift" : liftOnly ? 'lifting from the word body' : 'drawing the word body'} (${profileOut}):\n${topSelfTime(samples[0].profile, liftOnly ? 30 : 12)}`,
      )
    }
  }
  if (only.has('words')) {
    // With --against, the other build's runs take turns with this one's, so both meet the same load.
    const other = against ? await slowLine(against) : null
    const builds = [{ name: dist, line, samples: [] }]
    if (other) builds.push({ name: against, line: other, samples: [] })
    // Each round in the other order (AB BA): neither build always runs first after a closed context.
    for (let i = 0; i < runs; i++)
      for (const build of i % 2 ? [...builds].reverse() : builds)
        build.samples.push(await wordsRun(browser, build.line.url))
    for (const { name, samples } of builds) {
      const tab = stats(samples.map((s) => s.tab))
      const screen = stats(samples.map((s) => s.screen))
      // Each run too, in order: one slow run is the p95 of seven.
      const each = (what) => samples.map((s) => s[what].toFixed(0)).join(' ')
      if (other) console.log(`\n${name}:`)
      console.log(
        `\n"Words" tab tap -> first cards painted: median ${ms(tab.median)}, p95 ${ms(tab.p95)} (${each('tab')})`,
      )
      console.log(
        `Word card tap -> word screen ready (trace shown): median ${ms(screen.median)}, p95 ${ms(screen.p95)} ` +
          `(${each('screen')})`,
      )
    }
    await other?.close()
    if (profileWords) printWordsProfile(await wordsRun(browser, line.url, true), profileWords)
    if (traceWords) {
      const { screen } = await wordsRun(browser, line.url, false, true)
      writeFileSync(traceWords, JSON.stringify(screen.trace))
      console.log(
        `\n  Word card tap, traced (${ms(screen.time)}; ${traceWords}), main-thread tasks of 2 ms or more ` +
          `(start after the pointerdown, length, steps in ms; nested style, layout and GC counted inside):\n${tapTasks(screen.trace)}`,
      )
    }
  }
  if (only.has('offline')) {
    const manifest = precacheManifest(dist)
    const samples = []
    for (let i = 0; i < runs; i++) samples.push(await offlineRun(browser, line))
    const ready = stats(samples.map((s) => s.ready))
    const sent = stats(samples.map((s) => s.sent))
    console.log(
      `\nPrecache: ${manifest.files} files, ${(manifest.bytes / 1000).toFixed(0)} kB as sent; ` +
        `first visit -> worker active: median ${ms(ready.median)}, p95 ${ms(ready.p95)} ` +
        `(${(sent.median / 1000).toFixed(0)} kB over the line)`,
    )
    for (const visit of ['cold', 'warm']) {
      const s = stats(samples.map((sample) => sample[visit]))
      console.log(`First contentful paint, ${visit}: median ${ms(s.median)}, p95 ${ms(s.p95)}`)
    }
  }
  console.log(
    `\nHost check (the same fixed script and layout on a blank page at 4x, median of 5): ` +
      `${ms(hostBefore)} before the runs, ${ms(await hostCheck(browser))} after`,
  )
} finally {
  await browser.close()
  await line.close()
}
