/*
 * Lets a user pick a time of day by scrolling two snapping columns, hours 0 to 23 and quarter
 * hours. HourMinuteWheelPicker holds the chosen hour and minute, fits incoming values to what the
 * wheels can show, and passes an index down to each Wheel. A Wheel turns its scroll position back
 * into an index and reports it through onIndex, where the picker updates its state and calls
 * onChanged. A change from the owner travels the other way and moves the scroll position without a
 * report, because the Wheel records the new index before the scroll event arrives.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../common/app_localization';
import { FONT_FAMILY } from '../config/theme_config';
import { useLatest } from '../structure/hooks';

export const MINUTE_OPTIONS = [0, 15, 30, 45] as const;
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const ITEM = 56;
const WHEEL_HEIGHT = 156;
/**
 * Empty space above the first and below the last item, (156 - 56) / 2 = 50, so that both can reach
 * the middle. With it, item i is centred exactly when scrollTop is i * ITEM, which the index
 * arithmetic in Wheel relies on.
 */
const PAD = (WHEEL_HEIGHT - ITEM) / 2;

/** The quarter hour closest to the minute; of two equally close, the smaller (38 and above give 45). */
export function nearestMinute(minute: number): number {
  // The strict comparison below keeps the earlier option on a tie. There is no wrap into the next
  // hour: 59 gives 45, not 0.
  let best: number = MINUTE_OPTIONS[0];
  for (const m of MINUTE_OPTIONS) if (Math.abs(m - minute) < Math.abs(best - minute)) best = m;
  return best;
}

/**
 * Cuts off the fraction and clamps to 0 to 23, so 24 becomes 23 rather than 0, and -1 becomes 0.
 */
export function normaliseHour(hour: number): number {
  return Math.min(23, Math.max(0, Math.trunc(hour)));
}

const two = (n: number) => String(n).padStart(2, '0');

interface WheelProps {
  items: readonly number[];
  index: number;
  /**
   * Called once for each item passed, so one fast scroll can call it several times in a row.
   */
  onIndex: (index: number) => void;
  width: number;
  label: string;
  dark: boolean;
  selectedColor: string;
}

/** One snapping, non-looping wheel; arrow keys, Home and End turn it too. */
function Wheel({ items, index, onIndex, width, label, dark, selectedColor }: WheelProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Last index reported or set from outside. It is a ref so that scroll events arriving before the
  // next render compare with the newest value; center holds the index as state, for drawing.
  const shown = useRef(index);
  const [center, setCenter] = useState(index);

  // Jumps without animation when the index changes from outside.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Writes only when another item is nearer the middle: at scrollTop 130 with index 2, 130 / 56
    // rounds to 2 and a scroll in progress is left alone.
    if (Math.round(el.scrollTop / ITEM) !== index) el.scrollTop = index * ITEM;
    // Must be set here, since the scroll event caused by the assignment comes later and would
    // otherwise be reported as a turn by the user.
    shown.current = index;
    setCenter(index);
  }, [index]);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const i = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / ITEM)));
    setCenter(i);
    if (i !== shown.current) {
      // Every item passed under the band counts, in order.
      const step = i > shown.current ? 1 : -1;
      // From 2 to 5 this calls onIndex with 3, 4 and 5; from 5 to 3 with 4 and 3.
      for (let k = shown.current + step; step > 0 ? k <= i : k >= i; k += step) onIndex(k);
      shown.current = i;
    }
  };

  const turnTo = (i: number) => {
    const el = ref.current;
    const next = Math.max(0, Math.min(items.length - 1, i));
    if (!el || next === shown.current) return;
    el.scrollTop = next * ITEM;
    // Reports at once instead of waiting for the scroll event, which then finds shown already
    // equal and reports nothing.
    onScroll();
  };

  return (
    <Box
      ref={ref}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={items[center]}
      aria-valuetext={two(items[center])}
      aria-valuemin={items[0]}
      aria-valuemax={items[items.length - 1]}
      onScroll={onScroll}
      onKeyDown={(e) => {
        const moves: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -3, PageDown: 3 };
        if (e.key in moves) turnTo(shown.current + moves[e.key]);
        else if (e.key === 'Home') turnTo(0);
        else if (e.key === 'End') turnTo(items.length - 1);
        else return;
        // Reached only for the keys handled above; it stops the browser from scrolling the box by
        // its own amount as well.
        e.preventDefault();
      }}
      sx={{
        width,
        height: WHEEL_HEIGHT,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        overscrollBehavior: 'contain',
        borderRadius: '18px',
      }}
    >
      <Box sx={{ height: PAD }} />
      {items.map((v, i) => {
        const selected = i === center;
        return (
          <Box
            key={v}
            onClick={() => turnTo(i)}
            sx={{
              height: ITEM,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              lineHeight: 1,
              fontFamily: FONT_FAMILY,
              fontSize: selected ? 30 : 25,
              fontWeight: selected ? 800 : 700,
              color: selected ? selectedColor : dark ? 'rgba(255,255,255,0.36)' : '#98a2b3',
              opacity: selected ? 1 : 0.52,
              transform: selected ? 'none' : `perspective(500px) rotateX(${i < center ? 25 : -25}deg) scaleX(0.95)`,
              transition: 'font-size 80ms, color 80ms',
              userSelect: 'none',
              cursor: 'pointer',
            }}
          >
            {two(v)}
          </Box>
        );
      })}
      <Box sx={{ height: PAD }} />
    </Box>
  );
}

export interface HourMinuteWheelPickerProps {
  initialHour: number;
  initialMinute: number;
  onChanged: (hour: number, minute: number) => void;
}

/** Two wheels, hours and quarter hours; every change is reported at once. */
export function HourMinuteWheelPicker({ initialHour, initialMinute, onChanged }: HourMinuteWheelPickerProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const [hour, setHour] = useState(() => normaliseHour(initialHour));
  const [minute, setMinute] = useState(() => nearestMinute(initialMinute));
  const [seenOptions, setSeenOptions] = useState({ h: initialHour, m: initialMinute });
  // The wheels' handlers move it at once, before the next render; each commit sets it again.
  const current = useRef({ hour, minute });
  useLayoutEffect(() => {
    current.current = { hour, minute };
  }, [hour, minute]);
  const changed = useLatest(onChanged);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(300);

  // New options jump the wheels without a call.
  if (seenOptions.h !== initialHour || seenOptions.m !== initialMinute) {
    // Setting state during render makes React render again at once; recording the options ends the
    // repetition. When the owner merely passes back the value just reported, h and m equal the
    // state and no wheel moves.
    setSeenOptions({ h: initialHour, m: initialMinute });
    const h = normaliseHour(initialHour);
    const m = nearestMinute(initialMinute);
    if (h !== hour) setHour(h);
    if (m !== minute) setMinute(m);
  }

  useEffect(() => {
    // The owner learns the value the wheels can show when its own could not be shown.
    const h = normaliseHour(initialHour);
    const m = nearestMinute(initialMinute);
    let alive = true;
    if (h !== initialHour || m !== initialMinute) {
      requestAnimationFrame(() => {
        // For 9:20 the owner hears 9:15 in the next frame. The flag drops the call if the picker
        // is unmounted before that.
        if (alive) changed.current(h, m);
      });
    }
    return () => {
      alive = false;
    };
    // Only the options given at creation are checked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = boxRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([e]) => setWidth(e.contentRect.width || 300));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // At 300 each wheel gets (300 - 64) / 2 = 118, the upper limit; at 200 it gets 68; from 144 down
  // it stays at 40.
  const wheelWidth = Math.min(118, Math.max(40, (width - 64) / 2));
  const inset = width < 300 ? 16 : 40;
  const bodyLarge = (theme.typography.body1 as { color?: string }).color ?? theme.palette.text.primary;

  return (
    <Box ref={boxRef} sx={{ position: 'relative', height: 158, width: '100%' }} role="group" aria-label={AppLocalization.translate('Core.Time')}>
      <Box
        sx={{
          position: 'absolute',
          left: inset,
          right: inset,
          top: '50%',
          height: 58,
          transform: 'translateY(-50%)',
          borderRadius: '18px',
          bgcolor: dark ? 'rgba(255,255,255,0.08)' : '#eff2f6',
        }}
      />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Wheel
          items={HOURS}
          index={hour}
          width={wheelWidth}
          label={AppLocalization.translate('Core.Hour')}
          dark={dark}
          selectedColor={bodyLarge}
          onIndex={(i) => {
            setHour(i);
            // Takes the minute from the ref, so when both wheels move before a render, the call
            // already carries the other wheel's new value.
            changed.current(i, current.current.minute);
            current.current = { ...current.current, hour: i };
          }}
        />
        <Box sx={{ px: '10px', fontSize: 30, fontWeight: 800, color: bodyLarge, fontFamily: FONT_FAMILY, lineHeight: 1 }} aria-hidden>
          :
        </Box>
        <Wheel
          items={MINUTE_OPTIONS}
          index={MINUTE_OPTIONS.indexOf(minute as (typeof MINUTE_OPTIONS)[number])}
          width={wheelWidth}
          label={AppLocalization.translate('Core.Minute')}
          dark={dark}
          selectedColor={bodyLarge}
          onIndex={(i) => {
            const m = MINUTE_OPTIONS[i];
            setMinute(m);
            changed.current(current.current.hour, m);
            current.current = { ...current.current, minute: m };
          }}
        />
      </Box>
    </Box>
  );
}
