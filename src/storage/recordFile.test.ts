/*
 * These tests check how lesson records are read from and saved to the phone file, down to the
 * order of file calls, trace marks and log lines. Most cases go through a mocked Capacitor
 * `Filesystem` whose folder listing and file text each test sets in `fs`. The interrupted-write
 * cases swap in a data folder held in memory instead, because they need files that persist between
 * a save and a read. The last table runs the device stores in browser mode and expects no file
 * activity. `calls` and `logLines` are shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatformForTests } from '@/platform/platform'
import { usePerformanceTraceBackend } from '@/telemetry/performanceTrace'
import { useDataFilesForTests } from './dataFiles'
import { deviceRecords, deviceWordRecords } from './deviceRecords'
import { readNodeData, saveNodeData } from './recordFile'
import { deviceReviewRecords } from './reviewLog'

/** Runs what follows as inside the phone app, or in a browser. */
const onPhone = (native: boolean) => usePlatformForTests({ native })

const calls = vi.hoisted(() => [] as string[])
/**
 * Vitest moves `vi.mock` above the imports, so the object its factory refers to has to be hoisted
 * as well.
 */
const fs = vi.hoisted(() => ({
  entries: [] as string[],
  text: '' as string,
  readdir: vi.fn(),
  readFile: vi.fn(),
  writeFile: vi.fn(),
  rename: vi.fn(),
  deleteFile: vi.fn(),
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    readdir: fs.readdir,
    readFile: fs.readFile,
    writeFile: fs.writeFile,
    rename: fs.rename,
    deleteFile: fs.deleteFile,
  },
}))
// Installed once for the whole run. Trace marks land in the same list as the file calls, so one
// comparison can check that the file work happens between start and stop.
usePerformanceTraceBackend({
  startTrace: async (name) => void calls.push(`start ${name}`),
  stopTrace: async (name) => void calls.push(`stop ${name}`),
})

let logLines: string[]

beforeEach(() => {
  onPhone(true)
  // Emptied in place, because the trace backend and the mocks keep pushing to this same array.
  calls.length = 0
  fs.entries = ['nodes.txt']
  fs.text = ''
  // The reset also drops a one-time rejection left over from an earlier test. `fs.entries` is read
  // when the call happens, so a test can still change it after this setup.
  fs.readdir.mockReset().mockImplementation(async () => {
    calls.push('readdir')
    return { files: fs.entries.map((name) => ({ name, type: 'file' })) }
  })
  fs.readFile.mockReset().mockImplementation(async (options: { path: string }) => {
    calls.push('readFile')
    // Reading an unlisted file fails, so code that skipped the listing would log a failure and
    // break the "no file yet" case, which expects no log line.
    if (!fs.entries.includes(options.path)) throw new Error('File does not exist')
    return { data: fs.text }
  })
  fs.writeFile.mockReset().mockImplementation(async () => void calls.push('writeFile'))
  fs.rename.mockReset().mockImplementation(async () => void calls.push('rename'))
  logLines = []
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const READ_FAILED = 'FirebaseCrashlytics.log: Failed to read node data'
const record = {
  id: 'ara-node-1',
  languageCode: 'ara',
  bestCompletedDate: 5,
  bestCompletedTime: 80_000,
  lastCompletedDate: 5,
  lastCompletedTime: 80_000,
  totalCompleted: 1,
}

describe('readNodeData on the phone', () => {
  // Each row gives the folder's entries, the file's text, the expected map and the expected log
  // lines. Names must match exactly: "nodes.txt.bak" is neither "nodes.txt" nor "nodes.txt.tmp",
  // so nothing is read and nothing is logged.
  it.each([
    ['no file yet', [], '', {}, []],
    ['an empty file', ['nodes.txt'], '', {}, []],
    ['a record map', ['nodes.txt'], JSON.stringify({ 'ara-node-1': record }), { 'ara-node-1': record }, []],
    ['text that is not JSON', ['nodes.txt'], '{"ara-node-1": ', {}, [READ_FAILED]],
    ['only a longer name containing nodes.txt', ['nodes.txt.bak'], '{}', {}, []],
    ['a JSON list', ['nodes.txt'], '[{"id":"ara-node-1"}]', {}, [READ_FAILED]],
    ['a JSON number', ['nodes.txt'], '42', {}, [READ_FAILED]],
    ['a JSON string', ['nodes.txt'], '"nodes"', {}, [READ_FAILED]],
    ['JSON null', ['nodes.txt'], 'null', {}, [READ_FAILED]],
    [
      'members that are not records beside one that is',
      ['nodes.txt'],
      JSON.stringify({ a: 1, b: null, c: [record], d: 'x', 'ara-node-1': record }),
      { 'ara-node-1': record },
      [READ_FAILED],
    ],
  ])('%s', async (_case, entries, text, expected, lines) => {
    fs.entries = entries
    fs.text = text
    const map = await readNodeData()
    // The spread copies the map's own members into an ordinary object, so the comparison does not
    // depend on the map's prototype.
    expect({ ...map }).toEqual(expected)
    expect(logLines).toEqual(lines)
    expect(calls[0]).toBe('start read_node')
    // Holds for the early return and the parse failures too, since the trace is stopped in a
    // `finally`.
    expect(calls.at(-1)).toBe('stop read_node')
  })

  it('skips members that would reach the prototype', async () => {
    // Written as raw text because `__proto__` in an object literal would set the prototype,
    // whereas `JSON.parse` makes it an own member. Two members are skipped, yet only one line is
    // logged.
    fs.text = `{"__proto__": {"polluted": true}, "constructor": {"id": "x"}, "ara-node-1": ${JSON.stringify(record)}}`
    const map = await readNodeData()
    expect(Object.keys(map)).toEqual(['ara-node-1'])
    expect((map as { polluted?: unknown }).polluted).toBeUndefined()
    expect(logLines).toEqual([READ_FAILED])
  })

  it('logs a failed listing once and yields an empty map', async () => {
    fs.readdir.mockRejectedValueOnce(new Error('denied'))
    expect({ ...(await readNodeData()) }).toEqual({})
    expect(logLines).toEqual([READ_FAILED])
    expect(fs.readFile).not.toHaveBeenCalled()
  })
})

describe('saveNodeData on the phone', () => {
  it('writes the JSON text of the map inside the save_node trace', async () => {
    await saveNodeData({ 'ara-node-1': record })
    expect(fs.writeFile).toHaveBeenCalledWith({
      path: 'nodes.txt.tmp',
      data: JSON.stringify({ 'ara-node-1': record }),
      directory: 'DATA',
      encoding: 'utf8',
    })
    expect(fs.rename).toHaveBeenCalledWith({
      from: 'nodes.txt.tmp',
      to: 'nodes.txt',
      directory: 'DATA',
      toDirectory: 'DATA',
    })
    // No "readdir" appears because the first rename succeeds; the folder is listed during a save
    // only after a rename has failed.
    expect(calls).toEqual(['start save_node', 'writeFile', 'rename', 'stop save_node'])
  })

  it('logs a failed write and does not pass it on', async () => {
    fs.writeFile.mockRejectedValueOnce(new Error('disk full'))
    await expect(saveNodeData({})).resolves.toBeUndefined()
    expect(logLines).toEqual(['FirebaseCrashlytics.log: Failed to save node data'])
    expect(calls.at(-1)).toBe('stop save_node')
  })
})

describe('a write cut short on the phone', () => {
  /** A data folder in memory whose writes can stop half-way, as when the app is killed or the disk fills. */
  function folder() {
    const files = new Map<string, string>()
    let cutAfter: number | undefined
    // Stands in for the real data files until `restore` is called, hence the `finally` in each
    // test; otherwise later tests would still use this folder.
    const restore = useDataFilesForTests({
      list: async () => [...files.keys()],
      read: async (name) => {
        const text = files.get(name)
        if (text === undefined) throw new Error('File does not exist')
        return text
      },
      write: async (name, text) => {
        if (cutAfter === undefined) return void files.set(name, text)
        // The partial text stays in the folder before the error is thrown, as a real interrupted
        // write would leave it.
        files.set(name, text.slice(0, cutAfter))
        throw new Error('The write was cut short')
      },
      rename: async (from, to) => {
        files.set(to, files.get(from) ?? '')
        files.delete(from)
      },
      remove: async (name) => void files.delete(name),
    })
    return { files, cut: (at: number) => void (cutAfter = at), restore }
  }

  it('leaves the previous records readable', async () => {
    const phone = folder()
    try {
      await saveNodeData({ 'ara-node-1': record })
      // The second save leaves only `{"ara-node-1":{"id":` in "nodes.txt.tmp" and fails before the
      // rename. "nodes.txt" still holds the first save, and the read prefers it to the temporary
      // file.
      phone.cut(20)
      await saveNodeData({ 'ara-node-1': record, 'ara-node-2': { ...record, id: 'ara-node-2' } })
      expect(logLines).toEqual(['FirebaseCrashlytics.log: Failed to save node data'])
      expect({ ...(await readNodeData()) }).toEqual({ 'ara-node-1': record })
    } finally {
      phone.restore()
    }
  })

  it('reads the whole new file when the old one was removed but the new one not yet renamed', async () => {
    const phone = folder()
    try {
      phone.files.set('nodes.txt.tmp', JSON.stringify({ 'ara-node-1': record }))
      expect({ ...(await readNodeData()) }).toEqual({ 'ara-node-1': record })
    } finally {
      phone.restore()
    }
  })
})

// The rows hold the accessor functions, not stores, so each store is asked for only after the
// platform has been switched to the browser.
it.each([
  ['lesson', deviceRecords],
  ['word', deviceWordRecords],
  ['review', deviceReviewRecords],
] as const)('the %s records touch no phone file in a browser', async (_kind, store) => {
  onPhone(false)
  await store().read()
  await store().write({}, [])
  await store().clear()
  expect(calls).toEqual([])
  expect(logLines).toEqual([])
})
