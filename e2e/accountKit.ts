/** Helpers of the browser tests that use accounts, the Auth emulator and the storage stand-in. */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, waitForApp, type OpenedApp } from './helpers'

// Screenshots to look at by eye; QUILLO_SCREENSHOTS moves them out of the work tree.
export const SHOTS = process.env.QUILLO_SCREENSHOTS ?? 'test-results'

export const AUTH = 'http://127.0.0.1:9099'
// The stand-in's port follows the one the e2e set-up starts it on.
export const STORAGE = `http://127.0.0.1:${process.env.STORAGE_EMULATOR_PORT ?? 9199}`
export const BUCKET = 'demo-quillo.appspot.com'
export const PASSWORD = 'quill-pass-1'

const SCREENS = [
  '/src/account/SignInScreen.vue',
  '/src/account/SignInEmailScreen.vue',
  '/src/account/ResetPasswordScreen.vue',
  '/src/account/AccountScreen.vue',
]

/**
 * Loads the account screens once so the dev server has compiled them before a test runs. The dev server
 * scans every source for dependencies up front, so loading them finds nothing new; a page reloaded while
 * they load (the optimiser finding a dependency after all) loads them again.
 */
export async function warmUp(): Promise<void> {
  const app = await openApp('/')
  try {
    let loads = 0
    app.page.on('load', () => loads++)
    for (let round = 0; round < 10; round++) {
      const before = loads
      // A string, as Vitest would turn an import() written in a function into one of its own.
      const loaded = await app.page
        .evaluate(`Promise.all(${JSON.stringify(SCREENS)}.map((path) => import(path))).then(() => true)`)
        .catch(() => false)
      if (loaded && loads === before) return
      await waitForApp(app.page)
    }
    throw new Error('the dev server kept reloading the page while the account screens loaded')
  } finally {
    await app.close()
  }
}

export function newAddress(name: string): string {
  return `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@quillo.test`
}

/** Signs in at the Auth emulator's REST endpoint, as a second device would. */
export async function emulatorSignIn(
  email: string,
  password: string,
): Promise<{ uid: string; idToken: string }> {
  const response = await fetch(
    `${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  )
  const body = (await response.json()) as { localId?: string; idToken?: string; error?: { message: string } }
  if (!body.localId || !body.idToken) throw new Error(body.error?.message ?? 'sign-in failed')
  return { uid: body.localId, idToken: body.idToken }
}

/** An ID token in the Auth emulator's unsigned form, for a user signed in through a provider page. */
export function emulatorIdToken(uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url')
  const now = Math.floor(Date.now() / 1000)
  const payload = {
    aud: 'demo-quillo',
    iss: 'https://securetoken.google.com/demo-quillo',
    user_id: uid,
    sub: uid,
    iat: now,
    auth_time: now,
    exp: now + 600,
  }
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.`
}

export async function readCloudFile(
  path: string,
  idToken: string,
): Promise<{ status: number; text: string }> {
  const response = await fetch(`${STORAGE}/v0/b/${BUCKET}/o/${encodeURIComponent(path)}?alt=media`, {
    headers: { Authorization: `Firebase ${idToken}` },
  })
  return { status: response.status, text: await response.text() }
}

/** Replaces a cloud file's content as another client would (the learner's own token). */
export async function writeCloudFile(
  path: string,
  body: string | Uint8Array,
  idToken: string,
): Promise<number> {
  const response = await fetch(`${STORAGE}/v0/b/${BUCKET}/o?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: { Authorization: `Firebase ${idToken}`, 'Content-Type': 'text/plain' },
    body: typeof body === 'string' ? body : new Blob([new Uint8Array(body)]),
  })
  return response.status
}

/** The full paths of the files and sub-folders directly in a cloud folder. */
export async function listCloudFolder(
  path: string,
  idToken: string,
): Promise<{ items: string[]; prefixes: string[] }> {
  const query = new URLSearchParams({ prefix: `${path}/`, delimiter: '/' })
  const response = await fetch(`${STORAGE}/v0/b/${BUCKET}/o?${query}`, {
    headers: { Authorization: `Firebase ${idToken}` },
  })
  const body = (await response.json()) as { items?: { name: string }[]; prefixes?: string[] }
  return {
    items: (body.items ?? []).map((item) => item.name),
    prefixes: (body.prefixes ?? []).map((prefix) => prefix.replace(/\/$/, '')),
  }
}

export function currentPath(page: Page): Promise<string> {
  return page.evaluate(() => window.__quillo.router.currentRoute.value.fullPath)
}

export function deviceRecords(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__quillo.stores.node().user)))
}

export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('account').click()
  await page.getByTestId('sign-in-email').click()
  await page.getByTestId('email').locator('input').fill(email)
  await page.getByTestId('password').locator('input').fill(password)
  await page.getByTestId('password').locator('input').press('Enter')
}

/** The emulator never asks for a recent sign-in; the first deletion is answered as the service does. */
export async function refuseFirstDeletionAsTooOld(page: Page): Promise<void> {
  let refused = false
  await page.route('**/accounts:delete*', async (route) => {
    if (refused) return route.fallback()
    refused = true
    await route.fulfill({
      status: 400,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } }),
    })
  })
}

/** Creates an e-mail account on the Auth emulator with the shared password. */
export async function signUp(email: string): Promise<void> {
  await fetch(`${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
  })
}

/** Signs in through the e-mail screen and waits for the success message and the way home. */
export async function signedIn(app: { page: Page }, email: string): Promise<void> {
  await signInWithEmail(app.page, email, PASSWORD)
  await app.page.getByText(`Signed in successfully as ${email}`).waitFor()
  await expect.poll(() => currentPath(app.page)).toBe('/')
}

/** Two devices (fresh browser profiles) of one new account, both signed in, A first. */
export interface TwoDevices {
  a: OpenedApp
  b: OpenedApp
  email: string
}

/**
 * Runs `body` on two devices of a new account named after `name`, closing both however it ends.
 * `beforeSignIn` runs on A while it is still signed out, for what A brings into the new account.
 */
export async function withTwoDevices(
  name: string,
  body: (devices: TwoDevices) => Promise<void>,
  beforeSignIn?: (a: OpenedApp) => Promise<void>,
): Promise<void> {
  const email = newAddress(name)
  const a = await openApp('/')
  try {
    const b = await openApp('/')
    try {
      await beforeSignIn?.(a)
      await signedIn(a, email)
      await signedIn(b, email)
      await body({ a, b, email })
    } finally {
      await b.close()
    }
  } finally {
    await a.close()
  }
}
