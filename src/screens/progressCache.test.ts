/*
 * Checks that stored cache texts are parsed defensively and that values survive a round trip
 * through the device preferences.
 */
import { makeUserNode } from '@/catalogue/records'
import { describe, expect, it } from 'vitest'
import { parseLanguageData, parseNextRefreshTime, progressCache } from './progressCache'

describe('progress cache preferences', () => {
  // Text that is not JSON and JSON that is not an array both give undefined; a single entry object
  // is not accepted as a list.
  it.each([null, '', 'not json', '{"code":"kor"}', '42', 'null'])('ignores the cache text %j', (text) => {
    expect(parseLanguageData(text)).toBeUndefined()
  })

  it('keeps entries with a code and reads damaged records as none', () => {
    // The bare 3 is dropped, while the Thai entry survives with null records.
    const text = JSON.stringify([
      { code: 'kor', nodes: { a: { lastCompletedTime: 5 } } },
      { code: 'tha', nodes: 7 },
      3,
    ])
    expect(parseLanguageData(text)).toEqual([
      { code: 'kor', nodes: { a: makeUserNode({ id: 'a', lastCompletedTime: 5 }) } },
      { code: 'tha', nodes: null },
    ])
  })

  // A number inside a JSON string is refused too, as no conversion is attempted.
  it.each([null, 'soon', '"123"', 'null', '{}'])('ignores the refresh time %j', (text) => {
    expect(parseNextRefreshTime(text)).toBeUndefined()
  })

  it('reads back what it wrote', async () => {
    await progressCache.writeNextRefreshTime(1_700_000_060_000)
    // The extra name field must come back as well, since parsing spreads the whole entry.
    await progressCache.writeLanguageData([{ code: 'kor', nodes: null, name: 'Korean' }])
    expect(await progressCache.readNextRefreshTime()).toBe(1_700_000_060_000)
    expect(await progressCache.readLanguageData()).toEqual([{ code: 'kor', nodes: null, name: 'Korean' }])
  })
})
