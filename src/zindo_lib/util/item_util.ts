export interface ItemLike {
  name?: string | null;
  extra?: Record<string, unknown> | null;
  curLangs?: readonly { commonExtra?: { name?: string | null } | null }[] | null;
}

const isBlank = (s: string | undefined | null): boolean => s === undefined || s === null || s.trim() === '';

export class ItemUtil {
  /** The item's name in the learner's language, else its extra "name", else its own name. */
  static getName(item: ItemLike | undefined | null): string | undefined {
    if (!item) return undefined;
    const lang = item.curLangs?.[0]?.commonExtra?.name;
    if (!isBlank(lang)) return lang!;
    const extra = item.extra?.name;
    if (typeof extra === 'string') return extra;
    return item.name ?? undefined;
  }
}
