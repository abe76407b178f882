import type { Prompt, PromptType } from '@/catalogue/types'

/** A letter form the learner needed help with (writing) or read wrongly (reading) in a test. */
export interface TestMistake {
  characterId: string
  type: PromptType
}

// Only the test just taken: the completion screen lists it; a new test or a reload forgets it.
const last = new Map<string, readonly TestMistake[]>()

/** The failed prompts of a finished test, once per form and kind, in the order they came. */
export function mistakesOf(prompts: readonly Prompt[]): TestMistake[] {
  const seen = new Set<string>()
  const mistakes: TestMistake[] = []
  for (const prompt of prompts) {
    const characterId = prompt.characters[0]?.id
    if (prompt.success || !characterId) continue
    const key = `${prompt.type} ${characterId}`
    if (seen.has(key)) continue
    seen.add(key)
    mistakes.push({ characterId, type: prompt.type })
  }
  return mistakes
}

export function rememberTestMistakes(nodeId: string, mistakes: readonly TestMistake[]): void {
  last.set(nodeId, mistakes)
}

/** What went wrong in the lesson's last test of this run; null when no test was taken since start. */
export function lastTestMistakes(nodeId: string): readonly TestMistake[] | null {
  return last.get(nodeId) ?? null
}
