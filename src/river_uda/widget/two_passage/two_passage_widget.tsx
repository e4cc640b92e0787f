import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DescriptionIcon from '@mui/icons-material/Description';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import TranslateIcon from '@mui/icons-material/Translate';
import ViewStreamIcon from '@mui/icons-material/ViewStream';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, ThemeConfig } from '../../../core/config/theme_config';
import { HtmlView } from '../../../core/widget/html/html_view';
import { ZizavSelectableHtml } from '../selection/zizav_selectable_html';
import { draggedTwoPassageHeight, initialTwoPassageHeight, nextTwoPassageMode, type TwoPassageMode } from './two_passage_layout';

const DIVIDER = '#B1C5CC';

export interface TwoPassageWidgetProps {
  firstTitle: string;
  secondTitle: string;
  /** Selectable, with highlights and dictionary search. */
  firstHtml: string;
  /** Plain. */
  secondHtml: string;
  /** Title in the two-passage mode; both titles joined by default. */
  title?: string;
  fontSize: number;
  fontFamily: string;
  /** The section frame of the question page; a plain titled box by default. */
  section?: (title: ReactNode, body: ReactNode, options: { padding: number | undefined }) => ReactNode;
}

const plainSection: NonNullable<TwoPassageWidgetProps['section']> = (title, body) => (
  <Box sx={{ borderRadius: '10px', overflow: 'hidden', border: `1px solid ${DIVIDER}` }}>
    <Box sx={{ bgcolor: '#0088E6', color: '#ffffff', px: '10px', py: '4px', fontWeight: 600 }}>{title}</Box>
    {body}
  </Box>
);

/** Two texts stacked in one resizable box, each scrolling on its own, or either one alone. */
export function TwoPassageWidget({ firstTitle, secondTitle, firstHtml, secondHtml, title, fontSize, fontFamily, section = plainSection }: TwoPassageWidgetProps) {
  const theme = useTheme();
  const [mode, setMode] = useState<TwoPassageMode>(0);
  const [height, setHeight] = useState<number | null | undefined>(() => initialTwoPassageHeight(ThemeConfig.getDeviceWidth(), ThemeConfig.getDeviceHeight()));
  const drag = useRef<number | null>(null);
  const style: CSSProperties = { fontSize, fontWeight: 500, fontFamily, color: theme.palette.text.primary };

  const Icon = mode === 0 ? ViewStreamIcon : mode === 1 ? DescriptionIcon : TranslateIcon;
  const iconSize = (fontSize * (mode === 0 ? 20 : 19)) / 16;
  const titleRow = (text: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{text}</Box>
      <ButtonBase
        aria-label={AppLocalization.translate('Zizav.Change_passage_view')}
        data-mode={mode}
        onClick={() => setMode(nextTwoPassageMode(mode))}
        sx={{ width: 32, height: 32, color: '#ffffff', flex: 'none' }}
      >
        <Icon sx={{ fontSize: iconSize }} />
      </ButtonBase>
    </Box>
  );

  if (mode === 1) return section(titleRow(firstTitle), <Box sx={{ p: '10px' }}><ZizavSelectableHtml html={firstHtml} style={style} /></Box>, { padding: undefined });
  if (mode === 2) return section(titleRow(secondTitle), <Box sx={{ p: '10px' }}><HtmlView html={secondHtml} style={style} /></Box>, { padding: undefined });

  const pane = (child: ReactNode, testId: string) => (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px', boxSizing: 'border-box' }}>
      {child}
    </Box>
  );
  return section(
    titleRow(title ?? `${firstTitle} / ${secondTitle}`),
    <Box data-testid="two-passage-box" style={{ height: height ?? undefined }} sx={{ position: 'relative', bgcolor: cardColorOf(theme), display: 'flex', flexDirection: 'column' }}>
      {pane(<ZizavSelectableHtml html={firstHtml} style={style} />, 'first-passage')}
      <Box sx={{ height: 8, bgcolor: DIVIDER, flex: 'none' }} />
      {pane(<HtmlView html={secondHtml} style={style} />, 'second-passage')}
      <Box
        role="separator"
        aria-orientation="horizontal"
        aria-valuenow={height ?? undefined}
        onPointerDown={(e) => {
          drag.current = e.clientY;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (drag.current === null) return;
          const delta = e.clientY - drag.current;
          const next = draggedTwoPassageHeight(height, delta);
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
    { padding: 0 },
  );
}
