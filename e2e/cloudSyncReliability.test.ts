/*
 * Puts cloud sync through awkward timing and damaged files: uploads held back on the way, two
 * devices syncing at once, unreadable content and a reset that another device has not heard of.
 * Two layers of storage are checked. Each device has a folder under `devices/` with its own
 * records, and `nodes-ara.txt` beside that folder holds the merged result. A device file can
 * therefore be right before the merged file has caught up, so several tests sync once more before
 * they look at the merge. Records go in through the page's stores, and `save` alone uploads
 * nothing that a test relies on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { closeBrowser, openApp } from './helpers'
import {
  PASSWORD,
  SHOTS,
  STORAGE,
  deviceRecords,
  emulatorSignIn,
  listCloudFolder,
  newAddress,
  readCloudFile,
  signedIn,
  warmUp,
  withTwoDevices,
  writeCloudFile,
} from './accountKit'

beforeAll(warmUp, 120_000)
afterAll(closeBrowser)

const DAY = 86_400_000
const lesson = (n: number) => `ara-node-${n}`
const ids = (map: Record<string, unknown>) => Object.keys(map).sort()

function record(n: number, date = Date.now() - DAY) {
  return {
    id: lesson(n),
    languageCode: 'ara',
    bestCompletedDate: date,
    bestCompletedTime: 60_000,
    lastCompletedDate: date,
    lastCompletedTime: 60_000,
    totalCompleted: 1,
  }
}

async function save(page: Page, rec: ReturnType<typeof record>): Promise<void> {
  await page.evaluate((r) => window.__quillo.stores.node().save(r), rec)
}

function sync(page: Page): Promise<void> {
  return page.evaluate(() => window.__quillo.stores.node().sync(false))
}

/** Holds the uploads of this page's own device files until `release`; `arrived` resolves at the first. */
async function holdDeviceUploads(page: Page) {
  const held: Route[] = []
  let holding = true
  let arrived!: () => void
  // The promise's executor runs at once, so `arrived` is set before a request can reach the
  // handler below. Calling it again for later uploads has no effect.
  const first = new Promise<void>((resolve) => (arrived = resolve))
  await page.route(`${STORAGE}/**`, async (route) => {
    const request = route.request()
    // An upload carries its target path in the `name` parameter. Requests without one count as an
    // empty name and pass, so listings, downloads and uploads of the merged file go on while
    // device files wait.
    const name = new URL(request.url()).searchParams.get('name') ?? ''
    if (holding && request.method() === 'POST' && name.includes('/devices/')) {
      held.push(route)
      arrived()
      return
    }
    // `fallback` hands the request to handlers registered earlier, or to the network if there are
    // none; `continue` would skip those handlers.
    await route.fallback()
  })
  return {
    arrived: first,
    async release() {
      // Lowered before the held requests go out; an upload arriving after the loop would otherwise
      // be parked with nobody left to continue it.
      holding = false
      for (const route of held) await route.continue()
    },
  }
}

/** Every device's records of one kind in the cloud, joined by id (the records' own counts ignored). */
async function cloudDeviceRecords(
  email: string,
  stem = 'nodes',
): Promise<Record<string, Record<string, unknown>>> {
  const { uid, idToken } = await emulatorSignIn(email, PASSWORD)
  const { prefixes } = await listCloudFolder(`users/${uid}/devices`, idToken)
  const out: Record<string, Record<string, unknown>> = {}
  for (const folder of prefixes) {
    const file = await readCloudFile(`${folder}/${stem}-ara.txt`, idToken)
    // When two devices hold the same id, the folder listed later wins and nothing is added up. The
    // result shows which ids exist, not how often a lesson was completed.
    if (file.status === 200) Object.assign(out, (JSON.parse(file.text) as { records: object }).records)
  }
  return out
}

async function mergedLessons(email: string): Promise<Record<string, Record<string, unknown>>> {
  const { uid, idToken } = await emulatorSignIn(email, PASSWORD)
  const file = await readCloudFile(`users/${uid}/nodes-ara.txt`, idToken)
  return file.status === 200 ? (JSON.parse(file.text) as Record<string, Record<string, unknown>>) : {}
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('account').click()
  await page.getByTestId('sign-out').click()
  await page.getByText('Signed out successfully').waitFor()
}

describe('two devices of one account on a slow network, in Chromium', () => {
  it('loses nothing when A signs out while B’s upload is held and lands last', async () => {
    await withTwoDevices(
      'held-upload',
      async ({ a, b, email }) => {
        await save(a.page, record(3))
        await save(b.page, record(4))
        const hold = await holdDeviceUploads(b.page)
        // Not awaited here: this sync cannot finish while its upload is held, so waiting for it
        // before the release would hang the test.
        const bSync = sync(b.page)
        await hold.arrived
        await signOut(a.page)
        expect(await deviceRecords(a.page)).toEqual({})
        await hold.release()
        await bSync
        // The device files are complete as soon as B's late upload lands. The merged file is
        // checked only after B's next sync, which can read both folders.
        expect(ids(await cloudDeviceRecords(email))).toEqual([lesson(1), lesson(3), lesson(4)])
        await sync(b.page)
        expect(ids(await deviceRecords(b.page))).toEqual([lesson(1), lesson(3), lesson(4)])
        expect(ids(await mergedLessons(email))).toEqual([lesson(1), lesson(3), lesson(4)])
      },
      (a) => save(a.page, record(1)),
    )
  })

  it('sends a word written while an upload is held before sign-out clears the device', async () => {
    const email = newAddress('held-word')
    const app = await openApp('/')
    const { page } = app
    try {
      await signedIn(app, email)
      const hold = await holdDeviceUploads(page)
      // No sync is asked for: the write itself has to set off an upload, and the next line waits
      // for it.
      await page.evaluate(() => window.__quillo.stores.word().recordWrite('ara-word-1', false))
      await hold.arrived
      // Written while the first word's upload is on its way.
      await page.evaluate(() => window.__quillo.stores.word().recordWrite('ara-word-2', true))
      await page.getByTestId('account').click()
      await page.getByTestId('sign-out').click()
      // Released only after the click, so the sign-out begins with the first upload pending and
      // must still send the second word before it clears the store.
      await hold.release()
      await page.getByText('Signed out successfully').waitFor()
      expect(ids(await cloudDeviceRecords(email, 'words'))).toEqual(['ara-word-1', 'ara-word-2'])
      expect(await page.evaluate(() => Object.keys(window.__quillo.stores.word().user))).toEqual([])
    } finally {
      await app.close()
    }
  })

  it('converges when both devices sync at the same moment, each device’s tests counted', async () => {
    await withTwoDevices('same-moment', async ({ a, b, email }) => {
      await save(a.page, record(5))
      await save(b.page, record(6))
      await save(a.page, record(1))
      await save(b.page, record(1))
      // In the first round either device may read the cloud before the other has written. The
      // second round lets each see the other's file, and A's last sync runs with no rival.
      await Promise.all([sync(a.page), sync(b.page)])
      await Promise.all([sync(a.page), sync(b.page)])
      await sync(a.page)
      for (const page of [a.page, b.page]) {
        const mine = await deviceRecords(page)
        expect(ids(mine)).toEqual([lesson(1), lesson(5), lesson(6)])
        // Each device completed lesson 1 once, so the sum is 1 + 1 = 2. Five syncs have run by
        // now, and none may count the same test again.
        expect(mine[lesson(1)]).toMatchObject({ totalCompleted: 2 })
      }
      expect((await mergedLessons(email))[lesson(1)]).toMatchObject({ totalCompleted: 2 })
    })
  })

  it('sets aside each kind of unreadable file of its own, says so once, and syncs again', async () => {
    const email = newAddress('heal')
    const app = await openApp('/')
    const { page } = app
    try {
      await save(page, record(2))
      await signedIn(app, email)
      const { uid, idToken } = await emulatorSignIn(email, PASSWORD)
      const { prefixes } = await listCloudFolder(`users/${uid}/devices`, idToken)
      expect(prefixes).toHaveLength(1)
      const folder = prefixes[0]!
      // Some entries fail to parse; others are valid JSON of the wrong shape. A list and `null`
      // both give "object" for `typeof`, so that check alone would let them through.
      const unreadable: [string, string | Uint8Array][] = [
        ['not JSON', '{"ara-node-2": '],
        ['empty', ''],
        ['binary', new Uint8Array([0xff, 0xfe, 0x00, 0x81, 0x9f, 0x00])],
        ['a list', '[1, 2]'],
        ['a text', '"nodes"'],
        ['a number', '42'],
        ['true', 'true'],
        ['null', 'null'],
        ['deep nesting', '['.repeat(100_000) + ']'.repeat(100_000)],
      ]
      for (const [index, [name, content]] of unreadable.entries()) {
        expect(await writeCloudFile(`${folder}/nodes-ara.txt`, content, idToken), name).toBe(200)
        await sync(page)
        if (index === 0) await page.getByText('A damaged progress file in the cloud was set aside').waitFor()
        const { items } = await listCloudFolder(folder, idToken)
        // Files set aside earlier stay in the folder, so the count grows by one each round: after
        // "binary", at index 2, there must be three.
        expect(
          items.filter((item) => /\/broken-\d+\.txt$/.test(item)),
          name,
        ).toHaveLength(index + 1)
        const own = await readCloudFile(`${folder}/nodes-ara.txt`, idToken)
        expect(ids((JSON.parse(own.text) as { records: Record<string, unknown> }).records), name).toEqual([
          lesson(2),
        ])
      }
      await page.screenshot({ path: `${SHOTS}/sync-file-set-aside.png` })
      // A sync after healing works as ever.
      await save(page, record(8))
      await sync(page)
      expect(ids(await cloudDeviceRecords(email))).toEqual([lesson(2), lesson(8)])
    } finally {
      await app.close()
    }
  }, 180_000)

  it('keeps a reset on A reset after B syncs; what B earns afterwards is kept', async () => {
    await withTwoDevices(
      'reset',
      async ({ a, b, email }) => {
        expect(ids(await deviceRecords(b.page))).toEqual([lesson(1), lesson(2)])

        await a.page.getByTestId('settings').click()
        await a.page.getByTestId('reset-progress').click()
        await a.page.getByTestId('reset-confirm').click()
        await a.page.getByText('Progress has been reset').waitFor()
        // B still holds lessons 1 and 2 from before the reset. Its sync must drop them instead of
        // uploading them again, and A's sync afterwards shows that they did not return through B.
        await sync(b.page)
        expect(await deviceRecords(b.page)).toEqual({})
        await sync(a.page)
        expect(await deviceRecords(a.page)).toEqual({})
        expect(await mergedLessons(email)).toEqual({})

        // Dated now because the default, a day back, would place this record before the reset.
        await save(b.page, record(7, Date.now()))
        await sync(b.page)
        await sync(a.page)
        expect(ids(await deviceRecords(a.page))).toEqual([lesson(7)])
      },
      async (a) => {
        await save(a.page, record(1))
        await save(a.page, record(2))
      },
    )
  })
})
