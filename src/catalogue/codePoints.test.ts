/*
 * Checks the conversion on two Arabic letters; 65169 is FE91 in hexadecimal.
 */
import { expect, it } from 'vitest'
import { codePointToWriting } from './codePoints'

it('codePointToWriting gives the one-character text', () => {
  expect(codePointToWriting(1576)).toBe('ب')
  expect(codePointToWriting(65169)).toBe('\uFE91')
})
