/*
 * Shows two HTML passages in a foldable section, either together in one box of adjustable height
 * or one at a time. The mode chooses among three returns, which share one section builder, so the
 * mode button is there in each of them. Mode and height live in this component and not in the box,
 * so a dragged height survives a visit to a single passage, and a status change starts both over.
 * Pointer moves on the handle go through `draggedTwoPassageHeight`, which decides whether the
 * height changes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DescriptionIcon from '@mui/icons-material/Description';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import TranslateIcon from '@mui/icons-material/Translate';
import ViewStreamIcon from '@mui/icons-material/ViewStream';
import { useTheme } from '@mui/material/styles';
import { useRef, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, ThemeConfig } from '../../../core/config/theme_config';
import type { LearnPage } from '../../bloc/learn/learn_page';
import { useStatusResetState } from '../html/shown_page_status';
import { ZizavHtmlView } from '../html/zizav_html_view';
import { LearnCollapsible } from '../learn/learn_collapsible';
import { draggedTwoPassageHeight, initialTwoPassageHeight, nextTwoPassageMode, type TwoPassageMode } from './two_passage_layout';

const DIVIDER = '#B1C5CC';

export interface TwoPassageWidgetProps {
  firstTitle: string;
  secondTitle: string;
  /** The section's title with both passages shown; both titles joined when absent. */
  sectionTitle?: string;
  /** Selectable, with highlights and dictionary search. */
  first: string;
  /** Plain. */
  second: string;
  /**
   * A numeric `fontSize` also scales the mode icon.
   */
  textStyle: CSSProperties;
  /**
   * Goes to the first passage only, along with its `groupItem`; the second is drawn without
   * either.
   */
  page?: LearnPage;
  /** Where the section's folded state is kept. */
  storageKey?: string;
}

/** The mode button sits in the section's folding header: its presses must not fold the section. */
const keepFromHeader = (e: SyntheticEvent) => e.stopPropagation();

/** Two texts stacked in one resizable box, each scrolling on its own, or either one alone, in a section of the question page. */
export function TwoPassageWidget({ firstTitle, secondTitle, sectionTitle, first, second, textStyle, page, storageKey }: TwoPassageWidgetProps) {
  const theme = useTheme();
  // A status change starts the box again (the view it shows and its height), as a new one would.
  const [mode, setMode] = useStatusResetState<TwoPassageMode>(() => 0);
  // The screen size is read when the state starts, not on every render, so a later resize of the
  // window does not undo the reader's drag.
  const [height, setHeight] = useStatusResetState<number | null | undefined>(() => initialTwoPassageHeight(ThemeConfig.getDeviceWidth(), ThemeConfig.getDeviceHeight()));
  // The pointer's Y at the press or at the last accepted move; null while nothing is dragged. A
  // ref is enough because changing it need not redraw anything.
  const drag = useRef<number | null>(null);
  // A size given as a string, such as '1.2rem', cannot be used in the icon arithmetic, so 16
  // stands in for it.
  const fontSize = typeof textStyle.fontSize === 'number' ? textStyle.fontSize : 16;

  // The icon stands for the view shown now, not the one a press leads to.
  const Icon = mode === 0 ? ViewStreamIcon : mode === 1 ? DescriptionIcon : TranslateIcon;
  // Grows with the text: at size 16 the icon is 20 or 19 px, at size 24 it is 30 or 28.5 px.
  const iconSize = (fontSize * (mode === 0 ? 20 : 19)) / 16;
  // Passed to the collapsible as its title wrapper, which puts the button inside the header. The
  // title's `minWidth: 0` lets a long title shrink instead of pushing the button out.
  const withModeButton = (title: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
      <ButtonBase
        component="span"
        aria-label={AppLocalization.translate('Zizav.Change_passage_view')}
        data-mode={mode}
        onClick={(e: SyntheticEvent) => {
          keepFromHeader(e);
          setMode(nextTwoPassageMode(mode));
        }}
        onKeyDown={keepFromHeader}
        onKeyUp={keepFromHeader}
        sx={{ width: 32, height: 32, color: '#ffffff', flex: 'none', borderRadius: '50%' }}
      >
        <Icon sx={{ fontSize: iconSize }} />
      </ButtonBase>
    </Box>
  );
  // One `storageKey` serves all three modes, so the folded state does not depend on the view.
  // Leaving `padding` out keeps the collapsible's own; the box passes 0 because its panes bring
  // their own.
  const section = (title: string, body: ReactNode, padding?: number) => (
    <LearnCollapsible title={title} titleWrapper={withModeButton} padding={padding} storageKey={storageKey}>
      {body}
    </LearnCollapsible>
  );
  const firstView = <ZizavHtmlView html={first} selectable textStyle={textStyle} item={page?.groupItem} page={page} />;
  const secondView = <ZizavHtmlView html={second} selectable={false} textStyle={textStyle} />;

  if (mode === 1) return section(firstTitle, firstView);
  if (mode === 2) return section(secondTitle, secondView);

  // Without `minHeight: 0` a flex child will not shrink below its content, so a long passage would
  // overflow the box instead of scrolling in its pane.
  const pane = (child: ReactNode, testId: string) => (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px', boxSizing: 'border-box' }}>
      {child}
    </Box>
  );
  // The title falls back to the first one alone when the second is empty or the same, which avoids
  // "Text / Text". The height goes in `style` rather than `sx` so that a drag step does not
  // generate a new CSS class.
  return section(
    sectionTitle ?? (secondTitle && secondTitle !== firstTitle ? `${firstTitle} / ${secondTitle}` : firstTitle),
    <Box data-testid="two-passage-box" style={{ height: height ?? undefined }} sx={{ position: 'relative', width: '100%', bgcolor: cardColorOf(theme), display: 'flex', flexDirection: 'column' }}>
      {pane(firstView, 'first-passage')}
      <Box sx={{ height: 8, bgcolor: DIVIDER, flex: 'none' }} />
      {pane(secondView, 'second-passage')}
      <Box
        role="separator"
        aria-orientation="horizontal"
        aria-valuenow={height ?? undefined}
        onPointerDown={(e) => {
          drag.current = e.clientY;
          // Capture keeps the moves coming when the pointer leaves the 24 px handle. The call is
          // optional because some environments, such as jsdom, lack it.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          // Moves also arrive when the pointer merely passes over the handle.
          if (drag.current === null) return;
          const delta = e.clientY - drag.current;
          const next = draggedTwoPassageHeight(height, delta);
          // A refused height comes back unchanged, and then the reference point stays too. From
          // 890 at Y 500, a move to 520 would give 910 and is refused; coming back to 505 gives
          // 895, so the drag picks up where the pointer is.
          if (next !== height) {
            drag.current = e.clientY;
            setHeight(next);
          }
        }}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 'calc(50% - 12px)',
          height: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'row-resize',
          // the page does not scroll while the box is resized
          touchAction: 'none',
        }}
      >
        <MoreHorizIcon sx={{ fontSize: 24, color: '#000000', mt: '-8px' }} />
      </Box>
    </Box>,
    0,
  );
}
