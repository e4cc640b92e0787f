/** A text with its "{name}" marks filled from `values`; a mark without a value stays as it is. */
export function fillMarks(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (mark, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : mark));
}
