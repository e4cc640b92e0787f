import { ArgbColor } from '../../../core/dto/learn/argb_color';
import type { HighlightItem } from '../../../core/dto/learn/highlight_item';

/** The record changes a highlight's popover makes, in place as the record is kept. */
export const HighlightEdits = {
  setNote(item: HighlightItem, text: string): void {
    item.note = text;
    item.noteController.set(text);
  },

  recolour(item: HighlightItem, backgroundColor: number, textColor: number): void {
    item.styleN.set({ ...item.styleN.value, backgroundColor: new ArgbColor(backgroundColor), textColor: new ArgbColor(textColor) });
  },

  /** Whether the highlight was just made and should open its popover; asks only once. */
  takeOpenFlag(item: HighlightItem): boolean {
    const open = item.openNoteOnShow;
    item.openNoteOnShow = false;
    return open;
  },
};
