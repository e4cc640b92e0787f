import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../common/app_localization';
import { cardColorOf, textColorOn } from '../../config/theme_config';
import { staticStyles } from '../../util/static_styles';
import { ExpansionTileCustom } from './expansion_tile_custom';

export interface CollapsibleProps {
  title: string;
  titleWrapper?: (title: ReactNode) => ReactNode;
  headerColor?: string;
  fontFamily: string;
  fontSize: number;
  children?: ReactNode;
  body?: ReactNode;
  contentPadding?: string | number;
  /** CSS border of the body box. */
  border?: CSSProperties['border'];
  initiallyExpanded?: boolean;
  maintainState?: boolean;
  /** Key of the folded state in the page storage (default: the title). */
  storageKey?: string;
}

// Drawn once per section of every question page: classes made once.
const cls = staticStyles('zfold', {
  title: 'padding-left:5px;padding-right:5px',
  body: 'width:100%;box-sizing:border-box;border-radius:0;flex-direction:column;align-items:flex-start',
});

/** A titled card whose body folds away under its coloured header. */
export function Collapsible({
  title,
  titleWrapper,
  headerColor,
  fontFamily,
  fontSize,
  children,
  body,
  contentPadding = 10,
  border,
  initiallyExpanded = true,
  maintainState = false,
  storageKey,
}: CollapsibleProps) {
  const theme = useTheme();
  const header = headerColor ?? theme.palette.primary.main;
  // White where it reads on the header; on the brand green and the selection blue it does not.
  const onHeader = textColorOn(header);
  const titleView = <span style={{ color: onHeader, fontWeight: 700, fontSize, fontFamily, overflowWrap: 'anywhere' }}>{title}</span>;
  return (
    <Box sx={{ borderRadius: '10px', overflow: 'hidden', '& > div': { borderTopColor: 'transparent !important' } }}>
      <ExpansionTileCustom
        storageKey={`collapsible:${storageKey ?? title}`}
        title={<div className={cls.title}>{titleWrapper ? titleWrapper(titleView) : titleView}</div>}
        // A section without a title (a picture alone) still needs a name for its header.
        label={titleWrapper || title.trim() !== '' ? undefined : AppLocalization.translate('Core.Show_or_hide')}
        collapsedBackgroundColor={header}
        backgroundColor={header}
        collapsedIconColor={onHeader === '#ffffff' ? 'rgba(255,255,255,0.8)' : 'rgba(0,0,0,0.8)'}
        iconColor={onHeader}
        collapsedTextColor={onHeader}
        textColor={onHeader}
        initiallyExpanded={initiallyExpanded}
        maintainState={maintainState}
      >
        {/* Without a border the card's own clip rounds the two bottom corners. */}
        <div
          className={cls.body}
          style={{ padding: typeof contentPadding === 'number' ? `${contentPadding}px` : contentPadding, backgroundColor: cardColorOf(theme), border, display: body ? 'block' : 'flex' }}
        >
          {body ?? children}
        </div>
      </ExpansionTileCustom>
    </Box>
  );
}
