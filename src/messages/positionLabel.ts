/** Catalogue keys of the position words that a form's `readingInfo` is made of. */
const POSITION_KEYS: Readonly<Record<string, string>> = {
  single: 'positionSingle',
  initial: 'positionInitial',
  middle: 'positionMiddle',
  end: 'positionEnd',
}

// Combined shapes are written as two position words joined like this ("single + initial").
const JOINER = ' + '

/**
 * A form's position label ("single", "middle + end") in the interface language, word by word;
 * a label made of other words is shown as it stands.
 */
export function positionLabel(readingInfo: string, t: (key: string) => string): string {
  const words = readingInfo.split(JOINER)
  const keys = words.map((word) => (Object.hasOwn(POSITION_KEYS, word) ? POSITION_KEYS[word] : undefined))
  if (keys.some((key) => key === undefined)) return readingInfo
  return keys.map((key) => t(key as string)).join(JOINER)
}
