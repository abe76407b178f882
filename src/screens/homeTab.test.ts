import { describe, expect, it } from 'vitest'
import { tabFromQuery } from './homeTab'

describe('home tab from the query', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    ['2', 2],
    ['3', 0],
    [' 2', 0],
    [undefined, 0],
    [['1'], 0],
  ])('tab=%j opens tab %i', (query, tab) => {
    expect(tabFromQuery(query)).toBe(tab)
  })
})
