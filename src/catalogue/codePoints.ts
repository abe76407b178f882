/** The one-character text of a Unicode code point. */
export function codePointToWriting(codePoint: number): string {
  return String.fromCodePoint(codePoint)
}
