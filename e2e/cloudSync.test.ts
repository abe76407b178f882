/*
 * Runs the app in Chromium and compares two views of one account's progress: the records held in a
 * page, and the merged `nodes-ara.txt` file, read from storage through a separate sign-in to the
 * emulator. Records are written straight into the page's node store, so no lesson has to be
 * played; signing in, signing out and deleting go through the app's own screens. Whether a record
 * is saved before or after the sign-in matters, because the sign-in itself has to merge. The tests
 * share one browser, closed after the last of them, and those that open an app themselves close it
 * even on failure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, waitForApp } from './helpers'
import {
  PASSWORD,
  SHOTS,
  STORAGE,
  currentPath,
  deviceRecords,
  emulatorSignIn,
  newAddress,
  readCloudFile,
  refuseFirstDeletionAsTooOld,
  signInWithEmail,
  signUp,
  signedIn,
  warmUp,
  withTwoDevices,
} from './accountKit'

beforeAll(warmUp, 120_000)
afterAll(closeBrowser)

const DAY = 86_400_000
const lesson = (n: number) => `ara-node-${n}`

/** A finished record of lesson `n`: best and last time `time` ms, completed `total` times at `date`. */
function record(n: number, time = 60_000, total = 1, date = Date.now() - DAY) {
  // Best and last values start out equal, as after a single run. The default date lies a day back,
  // so such a record is older than anything that happens during the test.
  return {
    id: lesson(n),
    languageCode: 'ara',
    bestCompletedDate: date,
    bestCompletedTime: time,
    lastCompletedDate: date,
    lastCompletedTime: time,
    totalCompleted: total,
  }
}

/** A test finished on this device: the record is saved, then the background sync runs. */
async function earn(page: Page, rec: ReturnType<typeof record>): Promise<void> {
  // The callback runs inside the browser and cannot see this scope, so the record travels as a
  // serialised argument. The save is awaited first; otherwise the sync could start without the new
  // record.
  await page.evaluate(async (r) => {
    const node = window.__quillo.stores.node()
    await node.save(r)
    await node.sync(false)
  }, rec)
}

async function save(page: Page, rec: ReturnType<typeof record>): Promise<void> {
  await page.evaluate((r) => window.__quillo.stores.node().save(r), rec)
}

async function sync(page: Page): Promise<void> {
  await page.evaluate(() => window.__quillo.stores.node().sync(false))
}

async function cloudLessons(email: string): Promise<Record<string, Record<string, unknown>>> {
  // Signing in afresh makes this independent of the page's session, so the file can still be read
  // after the page has signed out. Once the account is deleted this call rejects.
  const { uid, idToken } = await emulatorSignIn(email, PASSWORD)
  const file = await readCloudFile(`users/${uid}/nodes-ara.txt`, idToken)
  // A missing file and a refused read both come out as an empty map. A test that must tell them
  // apart has to look at the status itself, as the deletion test does.
  return file.status === 200 ? (JSON.parse(file.text) as Record<string, Record<string, unknown>>) : {}
}

/**
 * Key order depends on the order of merging, so it is sorted away. The sort is textual:
 * `ara-node-10` would come before `ara-node-2`.
 */
const ids = (map: Record<string, unknown>) => Object.keys(map).sort()

describe('progress on two devices of one account, in Chromium', () => {
  it('merges both devices’ lessons: nothing one device earned is lost when the other uploads', async () => {
    await withTwoDevices(
      'two-devices',
      async ({ a, b, email }) => {
        expect(ids(await deviceRecords(b.page))).toEqual([lesson(1), lesson(2)])

        // B uploads first and A second, so A's later upload is the one that could wipe out lesson
        // 4.
        await earn(b.page, record(4))
        await earn(a.page, record(5))

        await b.page.getByTestId('account').click()
        await b.page.getByTestId('sign-out').click()
        await b.page.getByText('Signed out successfully').waitFor()
        expect(await deviceRecords(b.page)).toEqual({})
        expect(ids(await cloudLessons(email))).toEqual([lesson(1), lesson(2), lesson(4), lesson(5)])

        await sync(a.page)
        expect(ids(await deviceRecords(a.page))).toEqual([lesson(1), lesson(2), lesson(4), lesson(5)])
        // Polled because the page redraws some time after the store has changed. The 4 is the
        // union: lessons 1, 2, 4 and 5.
        await expect.poll(() => a.page.getByTestId('progress-lessons').textContent()).toContain('4 / 25')
        await a.page.screenshot({ path: `${SHOTS}/sync-two-devices.png` })
      },
      // Device A brings lessons 1 and 2 into the new account.
      async (a) => {
        await save(a.page, record(1))
        await save(a.page, record(2))
      },
    )
  })

  it('keeps a better local record through a sign-in', async () => {
    const email = newAddress('better-local')
    const first = await openApp('/')
    try {
      await save(first.page, record(1, 70_000, 1))
      await signedIn(first, email)
    } finally {
      await first.close()
    }
    // Without a shared context this is a new profile, so nothing from the first app is on this
    // device and the 70,000 ms record can come only from the cloud.
    const app = await openApp('/')
    try {
      await save(app.page, record(1, 40_000, 5))
      await signedIn(app, email)
      // The two records must be combined, not chosen between: the best time is the lower of 70,000
      // and 40,000, and the counts add up, 1 + 5 = 6.
      const mine = (await deviceRecords(app.page))[lesson(1)]
      // Five tests here and one on the first device.
      expect(mine).toMatchObject({ bestCompletedTime: 40_000, totalCompleted: 6 })
      expect((await cloudLessons(email))[lesson(1)]).toMatchObject({
        bestCompletedTime: 40_000,
        totalCompleted: 6,
      })
    } finally {
      await app.close()
    }
  })

  it('brings in another device’s lessons although this device holds a record dated a year ahead', async () => {
    await withTwoDevices(
      'future',
      async ({ a, b, email }) => {
        // Lesson 6 is dated yesterday and A's lesson 3 a year ahead. A sync that fetched only what
        // is newer than the device's latest date would skip lesson 6.
        await earn(b.page, record(6))
        await sync(a.page)
        expect(ids(await deviceRecords(a.page))).toEqual([lesson(3), lesson(6)])
        expect(ids(await cloudLessons(email))).toEqual([lesson(3), lesson(6)])
      },
      (a) => save(a.page, record(3, 60_000, 1, Date.now() + 365 * DAY)),
    )
  })
})

describe('deleting an account, in Chromium', () => {
  it('keeps the user and every file when the service wants a fresh sign-in and the learner cancels; deletes all once confirmed', async () => {
    const email = newAddress('delete-cancel')
    const app = await openApp('/')
    const { page } = app
    try {
      await save(page, record(1))
      await signedIn(app, email)
      const before = await cloudLessons(email)
      expect(ids(before)).toEqual([lesson(1)])
      // Taken while the account still exists: the last check needs this uid and token after the
      // deletion, when signing in is no longer possible.
      const { uid, idToken } = await emulatorSignIn(email, PASSWORD)

      // Has to be in place before the first confirmation. The second attempt further down meets no
      // refusal and runs to the end.
      await refuseFirstDeletionAsTooOld(page)
      await page.getByTestId('account').click()
      await page.getByTestId('delete-account').click()
      await page.getByTestId('delete-confirm').click()
      await page.getByTestId('reauth-dialog').waitFor()
      await page.getByTestId('reauth-cancel').click()
      await page.getByTestId('delete-cancel').click()
      expect(await cloudLessons(email)).toEqual(before)

      await page.getByTestId('delete-account').click()
      await page.getByTestId('delete-confirm').click()
      await page.getByText('Account deleted!').waitFor()
      await expect(emulatorSignIn(email, PASSWORD)).rejects.toThrow('EMAIL_NOT_FOUND')
      expect((await readCloudFile(`users/${uid}/nodes-ara.txt`, idToken)).status).toBe(404)
    } finally {
      await app.close()
    }
  })
})

describe('sign-in with the storage unreachable, in Chromium', () => {
  it('says so within 15 seconds and gives the form back', async () => {
    const email = newAddress('offline')
    const app = await openApp('/')
    const { page } = app
    try {
      await page.route(`${STORAGE}/**`, (route) => route.abort('connectionrefused'))
      const started = Date.now()
      await signInWithEmail(page, email, PASSWORD)
      await page.getByText('The cloud did not answer in time.', { exact: false }).waitFor({ timeout: 15_000 })
      const elapsed = Date.now() - started
      console.log(`storage unreachable: message after ${elapsed} ms`)
      expect(await page.getByTestId('submit').isDisabled()).toBe(false)
      expect(await page.getByTestId('email').locator('input').isDisabled()).toBe(false)
      await page.screenshot({ path: `${SHOTS}/sync-storage-unreachable.png` })
    } finally {
      await app.close()
    }
  }, 60_000)

  it('ends a sign-out within 15 seconds with a message, keeping the learner and the records', async () => {
    const email = newAddress('offline-out')
    const app = await openApp('/')
    const { page } = app
    try {
      await save(page, record(2))
      await signedIn(app, email)
      await page.getByTestId('account').click()
      // Cut off only now, because the sign-in above needs the storage to answer. The sign-out is
      // then the first step to meet refused connections.
      await page.route(`${STORAGE}/**`, (route) => route.abort('connectionrefused'))
      const started = Date.now()
      await page.getByTestId('sign-out').click()
      await page.getByText('The cloud did not answer in time.', { exact: false }).waitFor({ timeout: 15_000 })
      console.log(`storage unreachable: sign-out message after ${Date.now() - started} ms`)
      await expect.poll(() => page.getByTestId('sign-out').isDisabled()).toBe(false)
      // A completed sign-out empties the device. Here the upload could not happen, so clearing
      // would lose the only copy the learner can reach.
      expect(ids(await deviceRecords(page))).toEqual([lesson(2)])
      expect(await page.getByTestId('account-email').locator('input').inputValue()).toBe(email)
    } finally {
      await app.close()
    }
  }, 60_000)
})

describe('one learner at a time, in Chromium', () => {
  it('sends a signed-in learner who opens the sign-in screens, or reloads the account screen, to the account screen', async () => {
    const email = newAddress('signed-in')
    await signUp(email)
    const app = await openApp('/')
    const { page } = app
    try {
      await signedIn(app, email)
      for (const path of ['/account/signin', '/account/signin/email', '/account']) {
        // A full page load, so the app has to restore the learner from the profile before it can
        // choose a screen. The redirect may follow the mounting, hence the polls below.
        await page.goto(`http://${new URL(page.url()).host}${path}`)
        await waitForApp(page)
        await expect.poll(() => currentPath(page)).toBe('/account')
        await expect.poll(() => page.getByTestId('account-email').locator('input').inputValue()).toBe(email)
      }
    } finally {
      await app.close()
    }
  })
})
