/*
 * Pins the order in which errorMessage looks for a text: the error's own message, then that of the
 * error it wraps, then the general text. With a translator, the app's own errors and the general
 * text come from the catalogue instead.
 */
import { describe, expect, it } from 'vitest'
import { LocalizedError, errorMessage } from './errorText'

describe('errorMessage', () => {
  // An empty message counts as none, so the second row moves on to the inner error. A bare string
  // is not an object, so its text is not used.
  it.each([
    [new Error('Wrong password'), 'Wrong password'],
    [{ message: '', error: new Error('Inner failure') }, 'Inner failure'],
    [{ cause: { message: 'Wrapped cause' } }, 'Wrapped cause'],
    [{}, 'An unknown error occurred!'],
    [null, 'An unknown error occurred!'],
    ['plain text', 'An unknown error occurred!'],
  ])('%o gives %s', (error, text) => {
    expect(errorMessage(error)).toBe(text)
  })

  it("gives the app's own errors and the general text in the interface language when it can look them up", () => {
    // Returns the key with a prefix, which shows what was looked up without loading a catalogue.
    const t = (key: string) => `de:${key}`
    const own = new LocalizedError('The cloud file x does not hold valid JSON data.', (look) =>
      look('cloudFile'),
    )
    expect(errorMessage(own, t)).toBe('de:cloudFile')
    expect(errorMessage(own)).toBe('The cloud file x does not hold valid JSON data.')
    expect(errorMessage({}, t)).toBe('de:unknownError')
    // A service's own message is not the catalogue's to translate.
    expect(errorMessage(new Error('Wrong password'), t)).toBe('Wrong password')
  })
})
