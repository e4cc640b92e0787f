import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { OWN_FOCUS_RING, useFocusRing } from '../../config/theme_config';
import { usePressTarget } from './press_target';

const PRESS_MS = 80;

export interface FancyButtonProps {
  content: ReactNode;
  faceColor: string;
  edgeColor: string;
  /** Kept for callers; the press and release take 80 ms each. */
  duration?: number;
  faceRadius?: number;
  outerRadius?: number;
  onPressed?: () => void;
  verticalPadding?: number;
  horizontalPadding?: number;
  outlined?: boolean;
  ringWidth?: number;
  height?: number;
  width?: number | string;
  constraints?: Pick<CSSProperties, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'>;
  buttonDepth: number;
  /** The key object a keyboard shortcut presses this button through. */
  buttonRef?: RefObject<HTMLElement | null>;
  'aria-label'?: string;
}

/** The three-dimensional button: a face standing on a darker base that goes down when pressed. */
export function FancyButton({
  content,
  faceColor,
  edgeColor,
  faceRadius = 8,
  outerRadius = 10,
  onPressed,
  verticalPadding = 9,
  horizontalPadding = 18,
  outlined = false,
  ringWidth = 2,
  height,
  width,
  constraints,
  buttonDepth,
  buttonRef,
  ...rest
}: FancyButtonProps) {
  // The ring goes round the face, which moves when pressed, not round the whole button.
  const ring = useFocusRing();
  const [pressed, setPressed] = useState(false);
  const [animated, setAnimated] = useState(true);
  const downAt = useRef<number | null>(null);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressRef = usePressTarget(buttonRef, onPressed);

  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  const down = () => {
    if (!onPressed || downAt.current !== null) return;
    clearTimeout(releaseTimer.current);
    downAt.current = performance.now();
    setAnimated(true);
    setPressed(true);
  };
  const up = () => {
    if (!onPressed || downAt.current === null) return;
    const elapsed = performance.now() - downAt.current;
    downAt.current = null;
    onPressed();
    // Back up once the press-down has finished.
    releaseTimer.current = setTimeout(() => {
      setAnimated(true);
      setPressed(false);
    }, Math.max(0, PRESS_MS - elapsed));
  };
  const cancel = () => {
    if (downAt.current === null) return;
    downAt.current = null;
    clearTimeout(releaseTimer.current);
    setAnimated(false);
    setPressed(false);
  };

  const offset = pressed ? 0 : -buttonDepth;
  const interactive = !!onPressed;
  return (
    <Box
      ref={pressRef}
      role="button"
      {...OWN_FOCUS_RING}
      tabIndex={interactive ? 0 : -1}
      aria-disabled={!interactive || undefined}
      aria-label={rest['aria-label']}
      data-pressed={pressed || undefined}
      onPointerDown={(e) => {
        if (e.button === 0) down();
      }}
      onPointerUp={up}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onKeyDown={(e) => {
        if ((e.key === 'Enter' || e.key === ' ') && !e.repeat) {
          e.preventDefault();
          down();
        }
      }}
      onKeyUp={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          up();
        }
      }}
      onBlur={cancel}
      sx={{
        display: 'inline-grid',
        cursor: interactive ? 'pointer' : 'default',
        userSelect: 'none',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
        '&:focus-visible > .fancy-face': ring,
      }}
    >
      {/* The colours are inline: an answer recolours its button, and a new style rule for each colour would restyle the whole page. */}
      <Box style={{ backgroundColor: edgeColor }} sx={{ gridArea: '1 / 1', borderRadius: `${outerRadius}px` }} />
      <Box
        className="fancy-face"
        data-testid="fancy-face"
        style={{ transform: `translateY(${offset}px)`, transition: animated ? `transform ${PRESS_MS}ms ease-in-out` : 'none', backgroundColor: outlined ? edgeColor : faceColor }}
        sx={{
          gridArea: '1 / 1',
          p: `${ringWidth}px`,
          borderRadius: `${outerRadius}px`,
          display: 'flex',
        }}
      >
        <Box
          style={{ backgroundColor: faceColor }}
          sx={{
            flex: 1,
            borderRadius: `${faceRadius}px`,
            px: `${horizontalPadding}px`,
            py: `${verticalPadding}px`,
            height,
            width,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...constraints,
          }}
        >
          {content}
        </Box>
      </Box>
    </Box>
  );
}
