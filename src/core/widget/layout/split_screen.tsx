/*
 * Lays out two given views and keeps the stacked height in a notifier owned by the caller, so the
 * height can outlive this component. Rendering reads it through useValueListenable; pointer and
 * key handlers go through moveBy, which writes the notifier, and the change comes back as a new
 * render. Side by side, the notifier is left untouched and the panes share the remaining width
 * equally.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { AppLocalization } from '../../common/app_localization';
import { OWN_FOCUS_RING, useFocusRing } from '../../config/theme_config';
import type { ValueNotifier } from '../../structure/value_notifier';
import { useValueListenable } from '../../structure/hooks';
import { SCROLL_BOX } from './use_near_view';

export interface SplitScreenProps {
  topHeightN: ValueNotifier<number>;
  first: ReactNode;
  second: ReactNode;
  minTopHeight?: number;
  maxTopHeight: number;
  initialTopHeight: number;
  sideBySide: boolean;
  barColor?: string;
  handleColor?: string;
  dividerColor?: string;
}

const KEY_STEP = 20;

/** Two panes side by side, or stacked with a bar that drags the top pane's height. */
export function SplitScreen({
  topHeightN,
  first,
  second,
  minTopHeight = 40,
  maxTopHeight,
  initialTopHeight,
  sideBySide,
  barColor = '#bfd2d9',
  handleColor = '#000000',
  dividerColor = '#e0e0e0',
}: SplitScreenProps) {
  const held = useValueListenable(topHeightN);
  // The grab area keeps its focus ring for the bar it holds.
  const ring = useFocusRing();
  // Zero or less means no height has been chosen. The fallback makes the first frame correct
  // before the effect below has stored the initial height.
  const top = held > 0 ? held : initialTopHeight;
  const drag = useRef<{ pointer: number; last: number } | null>(null);

  useEffect(() => {
    // A positive height already in the notifier is kept, so a remount does not undo an earlier
    // drag.
    if (!sideBySide && !(topHeightN.value > 0)) topHeightN.set(initialTopHeight);
  }, [sideBySide, topHeightN, initialTopHeight]);

  if (sideBySide) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'row', width: '100%', height: '100%', minHeight: 0 }}>
        <Box {...SCROLL_BOX} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'auto' }}>{first}</Box>
        <Box sx={{ width: 8, flexShrink: 0, bgcolor: dividerColor }} />
        <Box {...SCROLL_BOX} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'auto' }}>{second}</Box>
      </Box>
    );
  }

  // A movement is applied only while it stays strictly inside the limits; otherwise it is ignored.
  const moveBy = (delta: number) => {
    // Reads the notifier rather than the rendered height, so several moves arriving before a
    // render still add up.
    const candidate = (topHeightN.value > 0 ? topHeightN.value : initialTopHeight) + delta;
    if (candidate > minTopHeight && candidate < maxTopHeight) topHeightN.set(candidate);
  };

  const bar = (
    <Box sx={{ height: 8, width: '100%', bgcolor: barColor, position: 'relative' }}>
      <MoreHoriz
        aria-hidden
        sx={{ fontSize: 24, color: handleColor, position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, calc(-50% - 8px))' }}
      />
    </Box>
  );

  // The grab area starts 8 px above the bar and is 24 px high, so its centred copy of the bar
  // covers the one in the flow. With top at 300 it spans 292 to 316 and both bars lie at 300 to
  // 308. That copy is what carries the focus ring.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
      <Box data-testid="split-top" {...SCROLL_BOX} sx={{ height: top, flexShrink: 0, overflow: 'auto' }}>
        {first}
      </Box>
      {bar}
      <Box {...SCROLL_BOX} sx={{ flex: '1 1 0', minHeight: 0, overflow: 'auto' }}>{second}</Box>
      <Box
        role="separator"
        {...OWN_FOCUS_RING}
        aria-orientation="horizontal"
        aria-label={AppLocalization.translate('Core.Resize')}
        aria-valuenow={Math.round(top)}
        aria-valuemin={minTopHeight}
        aria-valuemax={maxTopHeight}
        tabIndex={0}
        data-testid="split-grab"
        onPointerDown={(e) => {
          // Capture keeps the moves coming here once the pointer leaves the narrow strip; the
          // optional call tolerates a DOM without that method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          drag.current = { pointer: e.pointerId, last: e.clientY };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.pointer !== e.pointerId) return;
          const delta = e.clientY - d.last;
          // Updated even if moveBy refuses the step, so the next delta counts from the pointer's
          // latest position, not from where the drag began.
          d.last = e.clientY;
          moveBy(delta);
        }}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
        onKeyDown={(e) => {
          if (e.key === 'ArrowUp') moveBy(-KEY_STEP);
          else if (e.key === 'ArrowDown') moveBy(KEY_STEP);
          else return;
          // Reached only for the two arrows, which would otherwise scroll a pane; other keys, such
          // as Tab, keep their default.
          e.preventDefault();
        }}
        sx={{
          position: 'absolute',
          left: 0,
          width: '100%',
          top: top - 8,
          height: 24,
          display: 'flex',
          alignItems: 'center',
          cursor: 'row-resize',
          touchAction: 'none',
          zIndex: 1,
          '&:focus-visible > div': ring,
        }}
      >
        {bar}
      </Box>
    </Box>
  );
}
