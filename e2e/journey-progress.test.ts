import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { AUTH_PORT, PROJECT_ID, STORAGE_PORT } from '../tools/emulators/emulators.mjs'
import { closeBrowser, openApp } from './helpers'

// Screenshots to look at by eye, only when a folder is named.
const SHOTS = process.env.QUILLO_SCREENSHOTS
const STORAGE = `http://127.0.0.1:${STORAGE_PORT}`
const BUCKET = `${PROJECT_ID}.appspot.com`

interface Learner {
  uid: string
  idToken: string
  email: string
  password: string
}

/** A new e-mail account on the Auth emulator. */
async function createLearner(): Promise<Learner> {
  const email = `journey-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`
  const password = 'journey-password'
  const response = await fetch(
    `http://127.0.0.1:${AUTH_PORT}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  )
  const body = (await response.json()) as { localId: string; idToken: string }
  return { uid: body.localId, idToken: body.idToken, email, password }
}

/** Puts a file with exactly this text into the learner's cloud folder, as another edition would. */
async function putCloudFile(learner: Learner, name: string, text: string): Promise<void> {
  const path = `users/${learner.uid}/${name}`
  const response = await fetch(`${STORAGE}/v0/b/${BUCKET}/o?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: { authorization: `Firebase ${learner.idToken}`, 'content-type': 'text/plain' },
    body: text,
  })
  expect(response.status).toBe(200)
}

async function readCloudFile(learner: Learner, name: string): Promise<unknown> {
  const path = encodeURIComponent(`users/${learner.uid}/${name}`)
  const response = await fetch(`${STORAGE}/v0/b/${BUCKET}/o/${path}?alt=media`, {
    headers: { authorization: `Firebase ${learner.idToken}` },
  })
  expect(response.status).toBe(200)
  return JSON.parse(await response.text())
}

const done = (time: number) => ({ lastCompletedTime: time, bestCompletedTime: 30_000 })

/** Requests the page sends to the storage stand-in, from now on. */
function countCloudRequests(page: Page): { urls: string[] } {
  const seen = { urls: [] as string[] }
  page.on('request', (request) => {
    if (request.url().startsWith(STORAGE)) seen.urls.push(request.url())
  })
  return seen
}

const cards = (page: Page) => page.getByTestId('edition-card')

/** Waits until the progress screen has refreshed the editions' figures from the cloud or found them recent. */
const refreshDecided = (page: Page) => page.locator('.progress-screen[data-refreshed="true"]').waitFor()

async function openProgressFromHome(page: Page): Promise<void> {
  await page.getByTestId('view-all').click()
  await page.waitForURL(/\/progress$/)
  await cards(page).first().waitFor()
}

afterAll(closeBrowser)

describe('progress screen in Chromium', () => {
  it('lists the other editions by name with Install, and signed in shows their cloud progress once a minute', async () => {
    const learner = await createLearner()
    await putCloudFile(
      learner,
      'nodes-heb.txt',
      JSON.stringify({ 'heb-node-1': done(1_700_000_000_000), 'heb-node-2': done(1_700_000_100_000) }),
    )
    await putCloudFile(learner, 'nodes-jpn.txt', '{"jpn-node-1": {"lastCompletedTime": 17')
    await putCloudFile(learner, 'nodes-kor.txt', '[1, 2, 3]')
    await putCloudFile(learner, 'nodes-tha.txt', JSON.stringify({ 'tha-node-1': done(0) }))
    await putCloudFile(learner, 'nodes-ara.txt', JSON.stringify({ 'ara-node-1': done(1_700_000_200_000) }))

    const app = await openApp('/')
    const { page, context } = app
    try {
      const cloud = countCloudRequests(page)

      // Signed out: own bars, every other edition with " Install ", no bars, no cloud access.
      await openProgressFromHome(page)
      expect(await page.getByTestId('progress-lessons').innerText()).toContain('0 / 25')
      const names = await page.getByTestId('edition-name').allInnerTexts()
      expect(names.map((name) => name.trim())).toEqual(
        [...names.map((name) => name.trim())].sort((a, b) => a.localeCompare(b)),
      )
      expect(names.map((name) => name.trim())).not.toContain('Arabic')
      expect(names).toHaveLength(13)
      expect(new Set(await page.getByTestId('edition-launch').allInnerTexts())).toEqual(new Set(['Install']))
      expect(await page.getByTestId('edition-progress').count()).toBe(0)

      // The store page itself is not fetched; only where the new tab goes counts.
      await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }))
      const storePage = context.waitForEvent('page')
      await cards(page).filter({ hasText: 'Hebrew' }).getByTestId('edition-launch').click()
      expect((await storePage).url()).toBe('https://play.google.com/store/apps/details?id=app.quillo.heb')
      expect(cloud.urls).toEqual([])

      // Signed in: the bars come from the learner's files; damaged files count as 0 and spoil nothing.
      await page.getByTestId('back').click()
      await page.waitForURL(/\/(\?tab=0)?$/)
      await page.evaluate(
        ({ email, password }) => window.__quillo.stores.account().signInWithPassword(email, password),
        learner,
      )
      await openProgressFromHome(page)
      await page.getByTestId('refreshing').waitFor({ state: 'detached' })
      const bar = (name: string) =>
        cards(page).filter({ hasText: name }).getByTestId('edition-progress').innerText()
      await expect.poll(() => bar('Hebrew')).toBe('2 / 14')
      expect(await bar('Japanese')).toBe('0 / 46')
      expect(await bar('Korean')).toBe('0 / 18')
      expect(await bar('Thai')).toBe('0 / 28')
      expect(await bar('Greek')).toBe('0 / 12')
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/progress-signed-in.png` })
      expect(cloud.urls.length).toBeGreaterThan(0)
      expect(cloud.urls.some((url) => url.includes('nodes-heb.txt'))).toBe(true)

      // A second opening within the minute shows the stored figures without asking the cloud.
      await page.getByTestId('back').click()
      await page.waitForURL(/\/(\?tab=0)?$/)
      cloud.urls.length = 0
      await openProgressFromHome(page)
      await expect.poll(() => bar('Hebrew')).toBe('2 / 14')
      await refreshDecided(page)
      expect(await page.getByTestId('refreshing').count()).toBe(0)
      expect(cloud.urls).toEqual([])

      // Also after a restart of the app within the minute.
      await page.reload()
      await page.getByTestId('edition-card').first().waitFor()
      await expect.poll(() => bar('Hebrew')).toBe('2 / 14')
      await refreshDecided(page)
      // Only the start-up sync of this edition's own files (lessons, words, reviews, reset, the devices' folder) reaches the cloud.
      expect(
        cloud.urls.filter((url) => !/(nodes|words|reviews|reset)-ara\.txt|%2Fdevices%2F/.test(url)),
      ).toEqual([])

      // A reset while signed in empties this edition's cloud file too.
      await page.getByTestId('back').click()
      await page.getByTestId('settings').click()
      await page.getByTestId('reset-progress').click()
      await page.getByTestId('reset-confirm').click()
      await page.waitForURL(/\/$/)
      expect(await readCloudFile(learner, 'nodes-ara.txt')).toEqual({})
      expect(await readCloudFile(learner, 'words-ara.txt')).toEqual({})
    } finally {
      await app.close()
    }
  })
})
