import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { styled, useTheme } from '@mui/material/styles';
import { focusRingStyle, OWN_FOCUS_RING } from '../../config/theme_config';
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

/*
 * The styles are written once: a button recoloured or pressed changes only its inline colours and
 * the face's transform, never a style rule (a new rule restyles the whole page), and a render of
 * it works out no styles (which is what made a page of answers slow to repaint).
 */
const Root = styled('div')({
  display: 'inline-grid',
  cursor: 'default',
  userSelect: 'none',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
  '&[data-interactive]': { cursor: 'pointer' },
  // The ring goes round the face, which moves when pressed, not round the whole button.
  '&[data-mode="light"]:focus-visible > .fancy-face': focusRingStyle('light'),
  '&[data-mode="dark"]:focus-visible > .fancy-face': focusRingStyle('dark'),
});
const Base = styled('div')({ gridArea: '1 / 1' });
const Face = styled('div')({ gridArea: '1 / 1', display: 'flex' });
const Inner = styled('div')({ flex: 1, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' });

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
  const mode = useTheme().palette.mode;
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

  const interactive = !!onPressed;
  return (
    <Root
      ref={pressRef}
      role="button"
      {...OWN_FOCUS_RING}
      data-mode={mode}
      data-interactive={interactive || undefined}
      data-pressed={pressed || undefined}
      tabIndex={interactive ? 0 : -1}
      aria-disabled={!interactive || undefined}
      aria-label={rest['aria-label']}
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
    >
      {/* The colours are inline: an answer recolours its button, and a new style rule for each colour would restyle the whole page. */}
      <Base style={{ backgroundColor: edgeColor, borderRadius: outerRadius }} />
      <Face
        className="fancy-face"
        data-testid="fancy-face"
        style={{ transform: `translateY(${pressed ? 0 : -buttonDepth}px)`, transition: animated ? `transform ${PRESS_MS}ms ease-in-out` : 'none', backgroundColor: outlined ? edgeColor : faceColor, padding: ringWidth, borderRadius: outerRadius }}
      >
        <Inner
          style={{
            backgroundColor: faceColor,
            borderRadius: faceRadius,
            padding: `${verticalPadding}px ${horizontalPadding}px`,
            height,
            width,
            ...constraints,
          }}
        >
          {content}
        </Inner>
      </Face>
    </Root>
  );
}
