export interface TextPart {
  text: string
  strong: boolean
}

const STRONG = /<strong>([\s\S]*?)<\/strong>/g

/**
 * Splits a catalogue text at its `<strong>…</strong>` spans so a view can embolden them without
 * interpreting the text as HTML. Any other markup stays literal text.
 */
export function emphasisParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  let last = 0
  for (const match of text.matchAll(STRONG)) {
    if (match.index > last) parts.push({ text: text.slice(last, match.index), strong: false })
    if (match[1]) parts.push({ text: match[1], strong: true })
    last = match.index + match[0].length
  }
  if (last < text.length) parts.push({ text: text.slice(last), strong: false })
  return parts
}
