/** A catalogue text with its numbered places ("{0}", "{1}") filled with `values`, in any order the language needs. */
export function fillIn(text: string, values: readonly (string | number)[]): string {
  return text.replace(/\{(\d+)\}/g, (match, index: string) => {
    const value = values[Number(index)]
    return value === undefined ? match : String(value)
  })
}
