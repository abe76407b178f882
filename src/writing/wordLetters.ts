import type { Character } from '@/catalogue/types'

/** The letter a form belongs to: its compatibility decomposition, e.g. initial bā’ (U+FE91) → "ب". */
function letterOf(character: Pick<Character, 'codePoint'>): string {
  return String.fromCodePoint(character.codePoint).normalize('NFKC')
}

/**
 * The letters of `text` not yet learned, once each in the order of the text, each given by its
 * first catalogue form (whose name is the letter's name).
 */
export function wordLettersMissing<C extends Pick<Character, 'id' | 'codePoint'>>(
  text: string,
  characters: readonly C[],
  learnedIds: ReadonlySet<string>,
): C[] {
  const forms = new Map<string, C[]>()
  for (const character of characters) {
    const letter = letterOf(character)
    forms.set(letter, [...(forms.get(letter) ?? []), character])
  }
  const missing = new Map<string, C>()
  for (const letter of text) {
    const letterForms = forms.get(letter)
    if (letterForms?.[0] && !missing.has(letter) && !letterForms.every((form) => learnedIds.has(form.id)))
      missing.set(letter, letterForms[0])
  }
  return [...missing.values()]
}

/**
 * Whether every letter of `text` is learned: a letter is learned when each of its catalogue forms
 * is among `learnedIds` (the forms of the completed lessons). Characters with no form in the
 * catalogue (vowel marks, say) do not count.
 */
export function wordLettersLearned(
  text: string,
  characters: readonly Pick<Character, 'id' | 'codePoint'>[],
  learnedIds: ReadonlySet<string>,
): boolean {
  return learnedWordTest(characters, learnedIds)(text)
}

/**
 * `wordLettersLearned` for many words against one set of forms: the letters are sorted once (each
 * form's letter is looked up by normalising its code point, too slow to repeat for every word).
 */
export function learnedWordTest(
  characters: readonly Pick<Character, 'id' | 'codePoint'>[],
  learnedIds: ReadonlySet<string>,
): (text: string) => boolean {
  const unlearned = new Set<string>()
  for (const character of characters) if (!learnedIds.has(character.id)) unlearned.add(letterOf(character))
  return (text) => {
    for (const letter of text) if (unlearned.has(letter)) return false
    return true
  }
}
