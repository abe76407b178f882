// The device storage's native branches against the bridge stand-in, with a small in-memory file system
// and preference store answering the plug-ins' native methods.
import { nativeBridge } from '@/testSupport/nativeBridge'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordMap } from '@/catalogue/types'

/**
 * Both maps live outside the app's modules, so their contents outlast vi.resetModules; that is how
 * a test imitates a restart on the same device.
 */
let files: Map<string, string>
let preferences: Map<string, string>

function nativeDevice(): void {
  files = new Map()
  preferences = new Map()
  // Every file call goes through this check, so an access outside the data directory fails the
  // test that made it.
  const at = (options: Record<string, unknown>): string => {
    expect(options.directory).toBe('DATA')
    return String(options.path)
  }
  // Reading, deleting or renaming an absent file fails with this message, which the missing-file
  // expectation further down matches.
  const existing = (options: Record<string, unknown>): string => {
    const path = at(options)
    if (!files.has(path)) throw new Error('File does not exist.')
    return path
  }
  nativeBridge.answer('Filesystem', 'writeFile', (options) => {
    expect(options.encoding).toBe('utf8')
    files.set(at(options), String(options.data))
    return { uri: `file:///data/${at(options)}` }
  })
  nativeBridge.answer('Filesystem', 'readFile', (options) => ({ data: files.get(existing(options)) }))
  nativeBridge.answer('Filesystem', 'readdir', (options) => {
    expect(at(options)).toBe('')
    return { files: [...files.keys()].map((name) => ({ name, type: 'file' })) }
  })
  nativeBridge.answer('Filesystem', 'stat', (options) => ({
    type: 'file',
    size: files.get(existing(options))?.length,
  }))
  nativeBridge.answer('Filesystem', 'deleteFile', (options) => void files.delete(existing(options)))
  // Source and target carry their directories separately, and a rename without a target directory
  // stays in the source's. An existing target is overwritten, as DataFiles.rename promises.
  nativeBridge.answer('Filesystem', 'rename', (options) => {
    const from = existing({ path: options.from, directory: options.directory })
    files.set(
      at({ path: options.to, directory: options.toDirectory ?? options.directory }),
      files.get(from) ?? '',
    )
    files.delete(from)
  })
  nativeBridge.answer('Preferences', 'keys', () => ({ keys: [...preferences.keys()] }))
  // An absent key is answered with null, not undefined or an error.
  nativeBridge.answer('Preferences', 'get', ({ key }) => ({ value: preferences.get(String(key)) ?? null }))
  nativeBridge.answer(
    'Preferences',
    'set',
    ({ key, value }) => void preferences.set(String(key), String(value)),
  )
}

// Resetting the module registry makes each import inside a test evaluate the storage modules
// again, which is why they are not imported at the top.
beforeEach(() => {
  vi.resetModules()
  nativeBridge.reset()
  nativeDevice()
})

const lesson = {
  id: 'ara-node-3',
  bestCompletedTime: 41_000,
  lastCompletedTime: 52_000,
  completedAt: 1_700_000_000_000,
}

describe('device storage in the native app', () => {
  it('keeps the lesson records in a data file and reads them back', async () => {
    const { readNodeData, saveNodeData } = await import('./recordFile')
    expect(Object.keys(await readNodeData())).toEqual([])
    await saveNodeData({ [lesson.id]: lesson } as unknown as RecordMap)
    expect(JSON.parse(files.get('nodes.txt') ?? '')).toEqual({ [lesson.id]: lesson })
    // Drops whatever the first module instance may remember, so the second read has to get the
    // record from the file.
    vi.resetModules()
    const again = await import('./recordFile')
    // Matches only the four fields that were saved, since the record read back may carry more.
    expect(await again.readNodeData()).toMatchObject({ [lesson.id]: lesson })
  })

  it('keeps the word records beside them', async () => {
    const { WORD_RECORDS } = await import('@/catalogue/wordRecords')
    const word = WORD_RECORDS.make('ara-word-1')
    const { readRecordFile, writeRecordFile } = await import('./recordFile')
    await writeRecordFile(WORD_RECORDS, { [word.id]: word })
    expect([...files.keys()]).toContain('words.txt')
    const read = await readRecordFile(WORD_RECORDS)
    expect(Object.keys(read)).toEqual([word.id])
  })

  it('lists, reads and replaces the data folder’s files through the file-system plug-in', async () => {
    const { dataFiles } = await import('./dataFiles')
    await dataFiles().write('notes.txt', 'ب')
    // The second write must replace the text, not append to it, and leave a single entry in the
    // folder. Arabic letters show that text beyond ASCII comes back unchanged.
    await dataFiles().write('notes.txt', 'بت')
    expect(await dataFiles().list()).toEqual(['notes.txt'])
    expect(await dataFiles().read('notes.txt')).toBe('بت')
    await expect(dataFiles().read('missing.txt')).rejects.toThrow('File does not exist')
  })

  it('keeps the settings in the native preferences across a restart', async () => {
    setActivePinia(createPinia())
    const { useSettingsStore } = await import('./settingsStore')
    const settings = useSettingsStore()
    await settings.load()
    await settings.save('darkMode', true)
    await settings.save('reviewTypes', ['reading'])
    expect(preferences.get('settings.darkMode')).toBe('true')
    // A restart needs both steps: fresh modules, and a fresh Pinia, because the old one would
    // still hold the settings store with its loaded values.
    vi.resetModules()
    setActivePinia(createPinia())
    const restarted = (await import('./settingsStore')).useSettingsStore()
    await restarted.load()
    // The preference map holds strings only, so a real boolean and a real list here show that load
    // turns the stored text back into values.
    expect([restarted.loaded.darkMode, restarted.loaded.reviewTypes]).toEqual([true, ['reading']])
  })
})
