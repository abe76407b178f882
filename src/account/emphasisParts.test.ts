/*
 * Pins how emphasisParts cuts a text into plain and bold parts, with markup other than a closed
 * strong pair kept as literal text.
 */
import { describe, expect, it } from 'vitest'
import { emphasisParts } from './emphasisParts'

describe('emphasisParts', () => {
  // In the second row the match starts at index 13, so the first 13 characters become the plain
  // part; the span reaches the end of the text, so no empty part follows.
  it.each([
    ['plain text', [{ text: 'plain text', strong: false }]],
    [
      'Deletes all. <strong>Cannot be undone.</strong>',
      [
        { text: 'Deletes all. ', strong: false },
        { text: 'Cannot be undone.', strong: true },
      ],
    ],
    [
      '<strong>A</strong> and <strong>B</strong>',
      [
        { text: 'A', strong: true },
        { text: ' and ', strong: false },
        { text: 'B', strong: true },
      ],
    ],
    [
      '<img src=x onerror=alert(1)> <b>x</b>',
      [{ text: '<img src=x onerror=alert(1)> <b>x</b>', strong: false }],
    ],
    ['open <strong>never closed', [{ text: 'open <strong>never closed', strong: false }]],
    ['<strong><em>inner</em></strong>', [{ text: '<em>inner</em>', strong: true }]],
  ])('splits %j into literal and bold parts', (text, parts) => {
    expect(emphasisParts(text)).toEqual(parts)
  })
})
