/*
 * Shows a sheet whose height is a fraction of the window and which can be resized by dragging the
 * handle or header, by touch-dragging the list, or with the arrow keys on the handle. All three
 * end in the one size state, kept between minSize and maxSize. A handle drag measures from where
 * it began, while a list drag adds up the steps between touch moves.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Close from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../common/app_localization';
import { cardColorOf } from '../../config/theme_config';
import { CommonIconButton } from '../icon_button';
import { useRouteClose } from '../use_route_close';

export interface DraggableBottomSheetProps {
  /**
   * The three sizes are fractions of the window height, so 0.5 is half of it. This one is used
   * unclamped and has to lie between the other two.
   */
  initialSize?: number;
  minSize?: number;
  maxSize?: number;
  showCloseButton?: boolean;
  actions?: ReactNode[];
  titleBuilder?: () => ReactNode;
  children?: ReactNode[];
  /**
   * Takes the place of children, together with their centred column.
   */
  body?: ReactNode;
}

const KEY_STEP = 0.05;

/** The content of a bottom sheet whose height the learner drags between a minimum and a maximum. */
export function DraggableBottomSheet({
  initialSize = 0.5,
  minSize = 0.2,
  maxSize = 0.9,
  showCloseButton = false,
  actions = [],
  titleBuilder,
  children = [],
  body,
}: DraggableBottomSheetProps) {
  const theme = useTheme();
  const close = useRouteClose();
  const [size, setSize] = useState(initialSize);
  const drag = useRef<{ y: number; size: number } | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  // Touch moves write it at once, before the next render; each commit sets it again.
  const sizeRef = useRef(size);
  // Brings in sizes set by the handle or the keys, so the next list drag starts from the height on
  // screen.
  useLayoutEffect(() => {
    sizeRef.current = size;
  }, [size]);
  // Switches off the height transition during a handle drag; otherwise the sheet would trail
  // behind the pointer.
  const [dragging, setDragging] = useState(false);
  // A titleBuilder alone does not bring up the header; it takes the close button or an action.
  const showHeader = showCloseButton || actions.length > 0;

  // Dragging the list first resizes the sheet: up until it is at its largest, down while the list is at its top.
  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    let lastY: number | null = null;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? null;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (lastY === null || y === undefined) return;
      const dy = y - lastY;
      // Updated even when the list scrolls instead. Once resizing takes over, the step is then
      // only the distance since the last move, and the sheet does not jump.
      lastY = y;
      const current = sizeRef.current;
      const grow = dy < 0 && current < maxSize;
      const shrink = dy > 0 && el.scrollTop <= 0 && current > minSize;
      // Neither case applies, so the browser scrolls the list as usual.
      if (!grow && !shrink) return;
      e.preventDefault();
      // In a window 800 high, a finger moving up 40 gives dy = -40, and a size of 0.5 becomes
      // 0.55.
      const next = Math.min(maxSize, Math.max(minSize, current - dy / window.innerHeight));
      sizeRef.current = next;
      setSize(next);
    };
    const onEnd = () => {
      lastY = null;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Has to be non-passive: a passive listener cannot prevent the default, and the list would
    // scroll while the sheet resizes.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [minSize, maxSize]);
  const clamp = (v: number) => Math.min(maxSize, Math.max(minSize, v));
  const bodyColor = (theme.typography.body2 as { color?: string }).color ?? theme.palette.text.primary;

  const grab = {
    onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
      // A press on a button in the header stays a press and starts no drag.
      if ((e.target as HTMLElement).closest('button')) return;
      // Capture keeps the moves coming when the pointer leaves the thin handle.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      drag.current = { y: e.clientY, size };
      setDragging(true);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const d = drag.current;
      if (!d) return;
      // With a window 1000 high, a drag from y 600 at size 0.5 gives 0.7 at y 400. At y 100 the
      // sum is 1.0, held at a maxSize of 0.9; on the way back the sheet shrinks only below y 200.
      setSize(clamp(d.size + (d.y - e.clientY) / window.innerHeight));
    },
    onPointerUp: () => {
      drag.current = null;
      setDragging(false);
    },
    onPointerCancel: () => {
      drag.current = null;
      setDragging(false);
    },
  };

  return (
    <Box
      data-testid="draggable-sheet"
      sx={{
        height: `${size * 100}dvh`,
        maxHeight: `${maxSize * 100}dvh`,
        bgcolor: cardColorOf(theme),
        borderRadius: '30px 30px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        transition: dragging ? 'none' : 'height 120ms ease-out',
      }}
    >
      <Box
        {...grab}
        role="slider"
        tabIndex={0}
        aria-label={AppLocalization.translate('Core.Resize')}
        aria-orientation="vertical"
        aria-valuemin={Math.round(minSize * 100)}
        aria-valuemax={Math.round(maxSize * 100)}
        aria-valuenow={Math.round(size * 100)}
        onKeyDown={(e) => {
          if (e.key === 'ArrowUp') setSize((s) => clamp(s + KEY_STEP));
          else if (e.key === 'ArrowDown') setSize((s) => clamp(s - KEY_STEP));
          else return;
          // Reached for the two arrow keys only, so Tab and other keys keep their normal effect.
          e.preventDefault();
        }}
        sx={{ flexShrink: 0, height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'ns-resize', touchAction: 'none' }}
      >
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: theme.palette.divider }} />
      </Box>
      {showHeader ? (
        <>
          <Box {...grab} sx={{ p: '5px', maxWidth: 900, width: '100%', mx: 'auto', boxSizing: 'border-box', display: 'flex', alignItems: 'center', touchAction: 'none' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{titleBuilder?.()}</Box>
            {actions.map((a, i) => (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', mr: '8px' }}>
                {a}
              </Box>
            ))}
            {showCloseButton ? (
              <Box sx={{ mr: '3px' }}>
                <CommonIconButton
                  width={42}
                  height={42}
                  radius={100}
                  iconSize={24}
                  iconColor={bodyColor}
                  icon={<Close />}
                  onTap={close}
                  aria-label={AppLocalization.translate('Core.Close')}
                />
              </Box>
            ) : null}
          </Box>
          <Box data-testid="draggable-sheet-divider" sx={{ height: '1px', bgcolor: theme.palette.divider, flexShrink: 0 }} />
        </>
      ) : null}
      <Box ref={listRef} data-testid="draggable-sheet-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {body ?? <Box sx={{ maxWidth: 900, mx: 'auto', minHeight: '100%' }}>{children}</Box>}
      </Box>
    </Box>
  );
}
