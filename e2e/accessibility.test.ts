/*
 * Walks one browser page through a fixed list of routes, once for each of three looks, and fails
 * when axe-core reports a serious or critical finding or a screen has other than one h1. Each look
 * opens its own app, saves its settings through the stores and reloads, then goes from route to
 * route with the in-page router. Findings from all routes gather in one list that is compared with
 * an empty one at the end, so a single run names every failing screen.
 */
import { createRequire } from 'node:module'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atRest, closeBrowser, openApp, SHOTS, waitForApp } from './helpers'

/**
 * addScriptTag needs a path on disk; createRequire supplies the require.resolve that an ES module
 * lacks.
 */
const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// Every screen a learner can reach, with the parameters it needs.
const ROUTES = [
  '/',
  '/?tab=1',
  '/nodes/ara-node-1',
  '/nodes/ara-node-1/practice',
  '/nodes/ara-node-1/practice/complete',
  '/nodes/ara-node-1/test',
  '/nodes/ara-node-1/test/complete',
  '/characters/ara-1576',
  '/review?content=all&types=reading,writing&quantity=10',
  '/review/options',
  '/progress',
  '/settings',
  '/account/signin',
  '/account/signin/email',
  '/account/reset-password',
  '/no/such/screen',
  '/error?status=500',
]

interface Finding {
  route: string
  id: string
  impact: string
  targets: string[]
}

/** Serious and critical findings of axe-core (WCAG 2.1 A and AA) on the screen now shown. */
async function seriousFindings(page: Page, route: string): Promise<Finding[]> {
  // A router push keeps the document and with it window.axe, while a full page load drops it, so
  // the script is added only when missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH })
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } })
      .axe
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    })) as {
      violations: { id: string; impact: string; nodes: { target: string[]; failureSummary?: string }[] }[]
    }
    // Only plain fields are returned, as they are serialised on the way out of the browser. Each
    // target joins the selector with axe's failure summary, so a failed assertion explains itself.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`),
    }))
  })
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ route, ...v }))
}

async function settle(page: Page) {
  // Screens fade and slide in; axe must see the finished state.
  await page.waitForLoadState('networkidle')
  await atRest(page)
}

afterAll(closeBrowser)

describe.each([
  { name: 'light', dark: false, language: 'en' },
  { name: 'dark', dark: true, language: 'en' },
  { name: 'Arabic', dark: false, language: 'ar' },
])('every screen in the $name look', ({ name, dark, language }) => {
  it('has no serious or critical accessibility finding', async () => {
    const app = await openApp('/')
    try {
      const { page } = app
      await page.evaluate(
        async ({ dark, language }) => {
          const hooks = window.__quillo
          await hooks.stores.settings().save('darkMode', dark)
          await hooks.stores.messages().switchLanguage(language)
        },
        { dark, language },
      )
      await page.reload()
      await waitForApp(page)
      const findings: Finding[] = []
      for (const route of ROUTES) {
        await page.evaluate((path) => window.__quillo.router.push(path), route)
        await settle(page)
        findings.push(...(await seriousFindings(page, route)))
        const headings = await page.locator('h1').count()
        // axe's own rule for a level-one heading is tagged best-practice, which the tags above
        // leave out. Both none and several fail here; two headings give the target "2 h1".
        if (headings !== 1)
          findings.push({
            route,
            id: 'one-level-one-heading',
            impact: 'serious',
            targets: [`${headings} h1`],
          })
      }
      await page.screenshot({ path: `${SHOTS}/axe-last-${name}.png` })
      expect(findings).toEqual([])
    } finally {
      await app.close()
    }
  })
})
