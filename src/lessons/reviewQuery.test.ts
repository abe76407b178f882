/*
 * Checks how the text of a route query becomes review options: defaults for what is absent,
 * lenient number reading, and types passed on in the order given.
 */
import { describe, expect, it } from 'vitest'
import { parseReviewQuery } from './reviewQuery'

describe('parseReviewQuery', () => {
  it('uses every form, both types and 10 prompts when the query is empty', () => {
    expect(parseReviewQuery({})).toEqual({ content: 'all', types: ['reading', 'writing'], quantity: 10 })
    expect(parseReviewQuery({ content: '', types: '', quantity: '' })).toEqual(parseReviewQuery({}))
  })

  // Only text without a leading number falls back to -1; "0" stays 0, and "12abc" stops at the
  // first letter and gives 12.
  it.each([
    ['-1', -1],
    ['0', 0],
    ['15', 15],
    ['abc', -1],
    ['12abc', 12],
    ['+7', 7],
    [' 5', 5],
  ])('reads quantity %j as %i', (text, quantity) => {
    expect(parseReviewQuery({ quantity: text }).quantity).toBe(quantity)
  })

  it('takes content as given and splits types at every comma, keeping their order', () => {
    expect(parseReviewQuery({ content: 'studied', types: 'writing,reading' })).toMatchObject({
      content: 'studied',
      types: ['writing', 'reading'],
    })
    expect(parseReviewQuery({ types: 'writing' }).types).toEqual(['writing'])
  })
})
