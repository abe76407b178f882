/*
 * Tests how a review's prompts are chosen, ordered and cut, on plain made-up forms without any
 * store. The table checks only the number of prompts, as the order is random there. The order
 * itself is tested by passing a fixed random source, or by sorting the result before comparing.
 * Due reviews have their own group because they are cut before the shuffle, not after it.
 */
import { describe, expect, it } from 'vitest'
import { makeCharacter } from '@/catalogue/records'
import { buildReviewPrompts, type ReviewOptions } from './buildReviewPrompts'

/**
 * A hundred forms, ara-1000 to ara-1099, which make 200 prompts when both types are asked.
 */
const ALL = Array.from({ length: 100 }, (_, i) =>
  makeCharacter({ id: `ara-${1000 + i}`, codePoint: 1000 + i }),
)
/**
 * The first `studied` forms count as completed, while `list` always holds all 100, so a review
 * that took the wrong source would show in the count.
 */
const source = (studied: number) => ({ completed: ALL.slice(0, studied), list: ALL })
const BOTH = ['writing', 'reading']

describe('buildReviewPrompts', () => {
  it.each<{ name: string; options: ReviewOptions; studied: number; count: number }>([
    {
      name: 'tested only, nothing completed',
      options: { content: 'studied', types: BOTH, quantity: 20 },
      studied: 0,
      count: 0,
    },
    {
      name: 'tested only, two lessons, 20',
      options: { content: 'studied', types: BOTH, quantity: 20 },
      studied: 8,
      count: 16,
    },
    {
      name: 'tested only, two lessons, 5',
      options: { content: 'studied', types: BOTH, quantity: 5 },
      studied: 8,
      count: 5,
    },
    {
      name: 'everything, both types, all',
      options: { content: 'all', types: BOTH, quantity: -1 },
      studied: 0,
      count: 200,
    },
    {
      name: 'everything, writing only, 15',
      options: { content: 'all', types: ['writing'], quantity: 15 },
      studied: 0,
      count: 15,
    },
    {
      name: 'everything, quantity 0',
      options: { content: 'all', types: BOTH, quantity: 0 },
      studied: 0,
      count: 0,
    },
  ])('$name gives $count prompts', ({ options, studied, count }) => {
    // Eight studied forms with two types give 16 prompts, below the limit of 20, so all are kept;
    // a limit of 5 cuts them to 5. Quantity 0 is a real limit and gives none, unlike -1.
    expect(buildReviewPrompts(options, source(studied))).toHaveLength(count)
  })

  it('asks each form once per type, in test mode, with copies of the forms', () => {
    const prompts = buildReviewPrompts({ content: 'studied', types: BOTH, quantity: -1 }, source(8))
    const keys = prompts.map((p) => `${p.characters[0]?.id}/${p.type}`).sort()
    expect(keys).toEqual(
      ALL.slice(0, 8)
        .flatMap((c) => [`${c.id}/reading`, `${c.id}/writing`])
        .sort(),
    )
    expect(new Set(prompts.map((p) => p.mode))).toEqual(new Set(['test']))
    // toBe compares identity: the form in the prompt must be another object than the one in the
    // source. It is looked up by id because the shuffle decides which form comes first.
    expect(prompts[0]?.characters[0]).not.toBe(ALL.find((c) => c.id === prompts[0]?.characters[0]?.id))
  })

  it('keeps only the requested type when only writing is asked for', () => {
    const prompts = buildReviewPrompts({ content: 'all', types: ['writing'], quantity: -1 }, source(0))
    expect(prompts).toHaveLength(100)
    expect(prompts.every((p) => p.type === 'writing')).toBe(true)
  })

  it('lists reading then writing per form, shuffles the whole list, then cuts it', () => {
    const label = (p: { characters: { id: string }[]; type: string }) => `${p.characters[0]?.id}/${p.type}`
    // Writing is named first here, yet reading comes first below: `types` only selects, it does
    // not set the order.
    const options: ReviewOptions = { content: 'all', types: ['writing', 'reading'], quantity: 2 }
    // r close to 1 swaps every element with itself: the order before shuffling.
    expect(buildReviewPrompts(options, source(0), () => 0.999999).map(label)).toEqual([
      'ara-1000/reading',
      'ara-1000/writing',
    ])
    // r = 0 swaps each element with the first: the whole list turns left by one before the cut.
    expect(buildReviewPrompts(options, source(0), () => 0).map(label)).toEqual([
      'ara-1000/writing',
      'ara-1001/reading',
    ])
  })
})

describe('a due review', () => {
  const forms = ['ara-1', 'ara-2', 'ara-3', 'ara-4'].map((id) => makeCharacter({ id }))
  // The due order 3, 1, 4 differs from the list order, and `completed` is empty, so the expected
  // ids can only come from `due`.
  const source = { completed: [], list: forms, due: [forms[2]!, forms[0]!, forms[3]!] }

  it('asks exactly the due forms, the most overdue first when the quantity cuts', () => {
    const all = buildReviewPrompts({ content: 'due', types: ['writing', 'reading'], quantity: -1 }, source)
    expect(new Set(all.map((p) => p.characters[0]!.id))).toEqual(new Set(['ara-3', 'ara-1', 'ara-4']))
    expect(all).toHaveLength(6)
    const cut = buildReviewPrompts({ content: 'due', types: ['writing', 'reading'], quantity: 3 }, source)
    // The cut keeps the first three of 3/reading, 3/writing, 1/reading, 1/writing and so on, which
    // leaves ara-3 twice and ara-1 once. Sorting undoes the shuffle that follows.
    expect(cut.map((p) => p.characters[0]!.id).sort()).toEqual(['ara-1', 'ara-3', 'ara-3'])
  })

  it('asks nothing when nothing is due', () => {
    // `list` still holds four forms, so this also shows that an empty `due` does not fall back to
    // every form.
    expect(
      buildReviewPrompts({ content: 'due', types: ['writing'], quantity: 10 }, { ...source, due: [] }),
    ).toEqual([])
  })
})
