import { isJsonMap } from './json_reader';

/** A stored AI text that holds a JSON object shows the object's "reply"; anything else (also an object that cannot be read) shows as it is. */
export function shownReplyText(value: string | undefined): string | undefined {
  if (value === undefined || !value.startsWith('{"')) return value;
  try {
    const parsed: unknown = JSON.parse(value);
    if (isJsonMap(parsed) && typeof parsed.reply === 'string') return parsed.reply;
  } catch {
    // Not JSON after all: the text is shown as it is.
  }
  return value;
}
