import { useEffect, useId, useState, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useTheme } from '@mui/material/styles';
import { INSIDE_FOCUS_RING } from '../../config/theme_config';
import { staticStyles } from '../../util/static_styles';
import { usePageStorage } from './page_storage';

const DURATION = 200;

// Drawn once per section of every question page: classes made once.
const cls = staticStyles('ztile', {
  tile: `border-top:1px solid;transition:background-color ${DURATION}ms ease-out, border-top-color ${DURATION}ms ease-out`,
  title: 'flex:1;min-width:0',
  body: `display:grid;transition:grid-template-rows ${DURATION}ms ease-in`,
  clip: 'overflow:hidden;min-height:0',
});

const EASE = `${DURATION}ms ease-in`;
const HEADER: CSSProperties = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '1px 6px',
  minHeight: 40,
  textAlign: 'start',
  transition: `color ${EASE}`,
};
const ARROW: CSSProperties = { transition: `transform ${EASE}, color ${EASE}`, flexShrink: 0 };

export interface ExpansionTileCustomProps {
  title: ReactNode;
  /** The header's name when its title shows no text. */
  label?: string;
  children: ReactNode;
  /** Key of the folded flag in the page storage. */
  storageKey: string;
  collapsedBackgroundColor?: string;
  backgroundColor?: string;
  collapsedIconColor?: string;
  iconColor?: string;
  /** Header text colour when folded and unfolded; default the body text and the primary colour. */
  collapsedTextColor?: string;
  textColor?: string;
  initiallyExpanded?: boolean;
  maintainState?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
}

/** A header row that folds its body away, animated over 200 ms, remembering its state per page. */
export function ExpansionTileCustom({
  title,
  label,
  children,
  storageKey,
  collapsedBackgroundColor = 'transparent',
  backgroundColor = 'transparent',
  collapsedIconColor,
  iconColor,
  collapsedTextColor,
  textColor,
  initiallyExpanded = false,
  maintainState = false,
  onExpansionChanged,
}: ExpansionTileCustomProps) {
  const theme = useTheme();
  const storage = usePageStorage();
  const [expanded, setExpanded] = useState<boolean>(() => storage.read<boolean>(storageKey) ?? initiallyExpanded);
  // The body stays in the tree while it folds; it goes once the animation has ended.
  const [bodyMounted, setBodyMounted] = useState(expanded);
  const bodyId = useId();

  useEffect(() => {
    if (expanded) return;
    const t = setTimeout(() => setBodyMounted(false), DURATION);
    return () => clearTimeout(t);
  }, [expanded]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) setBodyMounted(true);
    storage.write(storageKey, next);
    onExpansionChanged?.(next);
  };

  const bodyText = (theme.typography.body2 as { color?: string }).color ?? theme.palette.text.primary;
  const headerColor = expanded ? (textColor ?? theme.palette.primary.main) : (collapsedTextColor ?? bodyText);
  const icon = expanded ? (iconColor ?? theme.palette.primary.main) : (collapsedIconColor ?? theme.palette.action.active);
  const showBody = expanded || bodyMounted || maintainState;

  return (
    <div className={cls.tile} style={{ backgroundColor: expanded ? backgroundColor : collapsedBackgroundColor, borderTopColor: expanded ? theme.palette.divider : 'transparent' }}>
      <ButtonBase
        onClick={toggle}
        aria-expanded={expanded}
        aria-controls={bodyId}
        aria-label={label}
        // The header spans its box's whole width: its ring is drawn inside. Its looks are set
        // inline, where they win over the button's own styles and cost no style work per render.
        {...INSIDE_FOCUS_RING}
        style={{ ...HEADER, color: headerColor }}
      >
        <div className={cls.title}>{title}</div>
        <ExpandMore aria-hidden style={{ ...ARROW, color: icon, transform: `rotate(${expanded ? 180 : 0}deg)` }} />
      </ButtonBase>
      <div id={bodyId} data-testid="expansion-body" inert={!expanded || undefined} aria-hidden={!expanded || undefined} className={cls.body} style={{ gridTemplateRows: expanded ? '1fr' : '0fr' }}>
        <div className={cls.clip}>{showBody ? children : null}</div>
      </div>
    </div>
  );
}
