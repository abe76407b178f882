/*
 * Checks how mistakesOf reduces a test's prompts, including repeats, to its list of mistakes.
 */
import { describe, expect, it } from 'vitest'
import { makeCharacter, makePrompt } from '@/catalogue/records'
import { mistakesOf } from './testMistakes'

const form = (id: string) => makeCharacter({ id })
const prompt = (id: string, type: 'writing' | 'reading', success: boolean) =>
  makePrompt({ characters: [form(id)], type, success })

describe('mistakesOf', () => {
  // ara-2 failed in both kinds and so appears twice, while its second reading failure is dropped
  // as a duplicate. Its later right reading does not erase the earlier miss, because successes are
  // skipped and remove nothing.
  it('lists each failed form once per kind, in the order of the test, and leaves out the right ones', () => {
    const prompts = [
      prompt('ara-1', 'writing', true),
      prompt('ara-2', 'reading', false),
      prompt('ara-3', 'writing', false),
      prompt('ara-2', 'reading', false), // asked again and missed again
      prompt('ara-2', 'writing', false),
      prompt('ara-2', 'reading', true),
    ]
    expect(mistakesOf(prompts)).toEqual([
      { characterId: 'ara-2', type: 'reading' },
      { characterId: 'ara-3', type: 'writing' },
      { characterId: 'ara-2', type: 'writing' },
    ])
  })
})
