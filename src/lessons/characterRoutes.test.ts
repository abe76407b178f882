/*
 * Checks that the canvas route is offered only with DEV on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('writing routes', () => {
  it.each([
    [true, ['/characters/:characterId', '/words/:wordId', '/dev/canvas/:characterId']],
    [false, ['/characters/:characterId', '/words/:wordId']],
  ])('with DEV %s offer %j', async (dev, paths) => {
    // Must precede the import: the list is built as the module loads, afresh after each reset.
    vi.stubEnv('DEV', dev)
    const { routes } = await import('./characterRoutes')
    expect(routes.map((route) => route.path)).toEqual(paths)
  })
})
