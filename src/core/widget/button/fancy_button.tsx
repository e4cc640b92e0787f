import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { styled, useTheme } from '@mui/material/styles';
import { focusRingStyle, OWN_FOCUS_RING } from '../../config/theme_config';
import { afterNextPaint } from '../../util/after_next_paint';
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
  /** The ring round the face (its width `ringWidth`); the edge colour when outlined, else the face's. */
  ringColor?: string;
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

/**
 * A finger's lift pressed the button: the mouse events and the click the browser would make of
 * the tap are held back (each one hit-tests and restyles the page, and the click would land on
 * whatever the press put under the finger). The touch end goes to the element the finger went
 * down on even when the press has taken it off the page, where no handler of the page's root
 * hears it, so it is listened for on the element itself. Focus goes where the tap would have put
 * it, once the press is painted (focusing lays the page out).
 */
function holdBackTapEvents(root: HTMLElement): void {
  root.addEventListener(
    'touchend',
    (e) => {
      if (e.cancelable) e.preventDefault();
      afterNextPaint(() => {
        if (root.isConnected) root.focus({ preventScroll: true });
      });
    },
    { once: true, passive: false },
  );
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
  ringColor,
  ringWidth = 2,
  height,
  width,
  constraints,
  buttonDepth,
  buttonRef,
  ...rest
}: FancyButtonProps) {
  const mode = useTheme().palette.mode;
  const face = useRef<HTMLDivElement | null>(null);
  const pressed = useRef(false);
  const downAt = useRef<number | null>(null);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A pointer's release pressed it: the click the browser makes of that press (if any) is not another.
  const pointerPressed = useRef(false);
  // A pointer went down on it since its last click: a pointer's click without one is the echo of
  // a press elsewhere (this button took the place of the one tapped between the lift and the click).
  const pointerWentDown = useRef(false);
  const pressRef = usePressTarget(buttonRef, onPressed);

  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  // The face moves outside of renders: a press then costs no render of the button (a tap's
  // feedback waits for the work done on the finger going down).
  const depth = useRef(buttonDepth);
  const place = useCallback((down: boolean, animated: boolean) => {
    pressed.current = down;
    const el = face.current;
    if (!el) return;
    // Only what changes is written: each write is a change to the page for whoever watches it.
    const transition = animated ? `transform ${PRESS_MS}ms ease-in-out` : 'none';
    const transform = `translateY(${down ? 0 : -depth.current}px)`;
    if (el.style.transition !== transition) el.style.transition = transition;
    if (el.style.transform !== transform) el.style.transform = transform;
    const root = el.parentElement;
    if (root && root.hasAttribute('data-pressed') !== down) root.toggleAttribute('data-pressed', down);
  }, []);
  const faceRef = useCallback(
    (el: HTMLDivElement | null) => {
      face.current = el;
      if (el) place(pressed.current, false);
    },
    [place],
  );
  // A new depth moves the face at once.
  useLayoutEffect(() => {
    depth.current = buttonDepth;
    place(pressed.current, false);
  }, [buttonDepth, place]);

  const down = () => {
    if (!onPressed || downAt.current !== null) return;
    clearTimeout(releaseTimer.current);
    downAt.current = performance.now();
    place(true, true);
  };
  const up = (pointer: boolean, root: HTMLElement | null = null) => {
    if (!onPressed || downAt.current === null) return;
    if (root) holdBackTapEvents(root);
    pointerPressed.current = pointer;
    const elapsed = performance.now() - downAt.current;
    downAt.current = null;
    onPressed();
    // Back up once the press-down has finished.
    releaseTimer.current = setTimeout(() => place(false, true), Math.max(0, PRESS_MS - elapsed));
  };
  const cancel = () => {
    if (downAt.current === null) return;
    downAt.current = null;
    clearTimeout(releaseTimer.current);
    place(false, false);
  };

  const interactive = !!onPressed;
  return (
    <Root
      ref={pressRef}
      role="button"
      {...OWN_FOCUS_RING}
      data-mode={mode}
      data-interactive={interactive || undefined}
      tabIndex={interactive ? 0 : -1}
      aria-disabled={!interactive || undefined}
      aria-label={rest['aria-label']}
      onPointerDown={(e) => {
        pointerPressed.current = false;
        pointerWentDown.current = true;
        if (e.button === 0) down();
      }}
      onPointerUp={(e) => up(true, e.pointerType === 'touch' ? e.currentTarget : null)}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={(e) => {
        const wentDown = pointerWentDown.current;
        pointerWentDown.current = false;
        // A click no pointer made (detail 0: a screen reader's activation, a script) is never the
        // echo of a press, even when the browser made no click of the last one.
        if (pointerPressed.current && e.detail > 0) {
          pointerPressed.current = false;
          return;
        }
        if (e.detail > 0 && !wentDown) return;
        // Otherwise it presses it: a click alone, or a mouse that left while down and came back.
        if (onPressed && downAt.current === null) onPressed();
      }}
      onKeyDown={(e) => {
        if ((e.key === 'Enter' || e.key === ' ') && !e.repeat) {
          e.preventDefault();
          down();
        }
      }}
      onKeyUp={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          up(false);
        }
      }}
      onBlur={cancel}
    >
      {/* The colours are inline: an answer recolours its button, and a new style rule for each colour would restyle the whole page. */}
      <Base style={{ backgroundColor: edgeColor, borderRadius: outerRadius }} />
      <Face
        ref={faceRef}
        className="fancy-face"
        data-testid="fancy-face"
        style={{ backgroundColor: ringColor ?? (outlined ? edgeColor : faceColor), padding: ringWidth, borderRadius: outerRadius }}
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
