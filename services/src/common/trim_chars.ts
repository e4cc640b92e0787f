/**
 * The text without the characters at its ends that match one-character patterns: what
 * `text.replace(/^[…]+|[…]+$/g, '')` means, in time linear in the text. An end-anchored run
 * (`[…]+$`) is retried from every position of a long run that is not at the end.
 */
export function trimChars(text: string, lead: RegExp | null, trail: RegExp | null): string {
  const chars = Array.from(text);
  let start = 0;
  let end = chars.length;
  if (lead) while (start < end && lead.test(chars[start])) start++;
  if (trail) while (end > start && trail.test(chars[end - 1])) end--;
  return start === 0 && end === chars.length ? text : chars.slice(start, end).join('');
}
