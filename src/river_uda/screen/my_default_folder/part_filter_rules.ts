import { Part } from '../../common/part';

/** The chips of the favourites' part filter after "All": the seven parts, then speaking and writing. */
export const FILTER_CHIPS = ['PART1', 'PART2', 'PART3', 'PART4', 'PART5', 'PART6', 'PART7', 'SPEAKING', 'WRITING'] as const;
export type FilterChip = 'ALL' | (typeof FILTER_CHIPS)[number];

/** The part codes a chip stands for: speaking and writing stand for all their parts. */
function codesOf(chip: Exclude<FilterChip, 'ALL'>): string[] {
  if (chip === 'SPEAKING') return Part.getSpeakingParts();
  if (chip === 'WRITING') return Part.getWritingParts();
  return [chip];
}

/** Whether a chip shows as chosen; "All" when nothing is, speaking and writing by one of their parts. */
export function isChipSelected(selection: readonly string[] | undefined, chip: FilterChip): boolean {
  if (chip === 'ALL') return !selection || selection.length === 0;
  if (chip === 'SPEAKING') return selection?.includes('SPEAKING_DAP') ?? false;
  if (chip === 'WRITING') return selection?.includes('WRITING_RTAWR') ?? false;
  return selection?.includes(chip) ?? false;
}

/**
 * The selection after a tap on a chip, or undefined when the tap changes nothing: "All" clears it;
 * an unchosen part is added; a chosen one is taken out unless it is all that is chosen.
 */
export function selectionAfterTap(selection: readonly string[] | undefined, chip: FilterChip): string[] | undefined {
  const current = selection ?? [];
  if (chip === 'ALL') return isChipSelected(selection, 'ALL') ? undefined : [];
  const codes = codesOf(chip);
  if (!isChipSelected(selection, chip)) return [...current, ...codes.filter((c) => !current.includes(c))];
  if (current.length <= 1) return undefined;
  return current.filter((c) => !codes.includes(c));
}
