/*
 * Draws one piece of a highlight and the popover that edits its note, recolours it or removes it.
 * Note and colour live in the item's notifiers, so the pieces sharing an item redraw together.
 * Opening takes a snapshot, asks the environment for room, scrolls the piece up and then shows the
 * popover; closing gives the room back and reports an edit if the snapshot no longer matches.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Popover from '@mui/material/Popover';
import DeleteIcon from '@mui/icons-material/Delete';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { cssColorOf } from '../../../core/dto/learn/argb_color';
import { cardColorOf } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { ZizavTextField } from '../common/zizav_text_field';
import { useScreenPartition } from '../../screen/learn/screen_partition';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { ColorPicker } from './color_picker';
import { HighlightEdits } from './highlight_edits';
import type { HighlightPiece } from './highlight_span_util';
import { useZizavSelectionEnv } from './zizav_selection_env';

/** Scrolls the nearest scrolling box (or the window) so that `el` sits at `fraction` of its height. */
function scrollNearTop(el: HTMLElement, fraction: number): void {
  let box: HTMLElement | null = el.parentElement;
  // A parent counts only if its content overflows and its style lets it scroll; an auto box whose
  // content fits is passed over.
  while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
  const top = el.getBoundingClientRect().top;
  if (box) {
    const rect = box.getBoundingClientRect();
    // With scrollTop 200, the box's top at 100, the element at 500, a height of 600 and fraction
    // 0.1, the target is 200 + 500 - 100 - 60 = 540, which leaves the element 60 below the box's
    // top. The optional call lets the popover open even in a DOM without scrollTo.
    box.scrollTo?.({ top: box.scrollTop + top - rect.top - box.clientHeight * fraction });
  } else {
    window.scrollTo?.({ top: Math.max(0, window.scrollY + top - window.innerHeight * fraction) });
  }
}

/** One highlighted piece of text; the last piece of a highlight shows its note. A tap opens its popover. */
export function HighlightWidget({ piece, item, isLast, onRemove }: HighlightPiece) {
  const theme = useTheme();
  const env = useZizavSelectionEnv();
  const partition = useScreenPartition();
  const style = useValueListenable(item.styleN);
  const note = useValueListenable(item.noteController);
  const [anchor, setAnchor] = useState<HTMLSpanElement | null>(null);
  const [open, setOpen] = useState(false);
  // Note and style as they were when the popover was asked for. The style is compared by
  // reference, which works because recolour sets a new object; changing the old one in place would
  // go unnoticed.
  const atOpen = useRef<{ note: string; style: unknown } | null>(null);

  // Hands back the room that makeRoom granted; null while none is held.
  const giveBack = useRef<(() => void) | null>(null);
  const show = (el: HTMLElement | null = anchor) => {
    if (!el) return;
    atOpen.current = { note: item.noteController.value, style: item.styleN.value };
    const open = () => {
      // near the top of the view, so that the popover below it has room
      scrollNearTop(el, 0.1);
      setOpen(true);
    };
    if (!env?.makeRoom) return open();
    // A refused request still opens the popover, only with nothing to give back.
    void env.makeRoom(partition).then(
      (release) => {
        giveBack.current = release;
        open();
      },
      () => open(),
    );
  };

  // a new highlight opens its popover once, when it is first on the page
  const attach = (el: HTMLSpanElement | null) => {
    // This function is new on each render, so React calls it again with null and then the element.
    // takeOpenFlag clears the flag as it reads it, which keeps the popover from reopening each
    // time. The element is passed to show directly because the anchor state is not updated until
    // the next render.
    setAnchor(el);
    if (el && HighlightEdits.takeOpenFlag(item)) show(el);
  };

  // Both refs are cleared after use, so a second call neither releases the room twice nor reports
  // the same edit again.
  const close = () => {
    setOpen(false);
    giveBack.current?.();
    giveBack.current = null;
    const before = atOpen.current;
    atOpen.current = null;
    // a note or colour change is a change of the session too, or leaving would lose it
    if (before && (before.note !== item.noteController.value || before.style !== item.styleN.value)) env?.onEdited();
  };

  const fontSize = env?.fontSize ?? 16;
  return (
    <>
      <span
        ref={attach}
        data-hl-id={item.id}
        role="button"
        tabIndex={0}
        onClick={() => show()}
        onKeyDown={(e) => {
          // A span with a button role gets no click from the keyboard by itself, unlike a native
          // button.
          if (e.key === 'Enter') show();
        }}
        style={{ cursor: 'pointer' }}
      >
        <span style={{ ...piece.style, backgroundColor: cssColorOf(style.backgroundColor) }}>{piece.text}</span>
        {isLast && note !== '' && (
          <span data-note style={{ color: cssColorOf(style.textColor), fontSize, fontWeight: 500, position: 'relative', left: 2, top: -4 }}>
            {note}
          </span>
        )}
      </span>
      <Popover
        open={open}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        transformOrigin={{ vertical: 'top', horizontal: 'center' }}
        transitionDuration={0}
        slotProps={{ backdrop: { invisible: false, sx: { bgcolor: 'rgba(0,0,0,0.5)' } }, paper: { sx: { bgcolor: cardColorOf(theme) } } }}
      >
        <Box sx={{ width: 270, p: '15px 15px 10px 15px', boxSizing: 'border-box' }} data-testid="highlight-popover">
          <Box sx={{ mb: '10px' }}>
            <ZizavTextField
              initialValue={item.noteController.value}
              hintText={AppLocalization.translate('Zizav.Note')}
              aria-label={AppLocalization.translate('Zizav.Note')}
              borderRadius={4}
              autofocus
              onChanged={(text) => HighlightEdits.setNote(item, text)}
            />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '15px' }}>
            {ZizavThemeUtil.NOTE_COLOR_VALUES.map(([bg, text]) => (
              <ColorPicker key={bg} item={item} backgroundColor={bg} textColor={text} onPicked={close} />
            ))}
            <ButtonBase
              aria-label={AppLocalization.translate('Core.Delete')}
              onClick={() => {
                // Closing comes first, so the room is released and a pending note or colour edit
                // is reported before the highlight is removed.
                close();
                onRemove();
              }}
              sx={{ width: 40, height: 42, borderRadius: '100px', color: '#F44336', ml: 'auto' }}
            >
              <DeleteIcon sx={{ fontSize: 22 }} />
            </ButtonBase>
          </Box>
        </Box>
      </Popover>
    </>
  );
}
