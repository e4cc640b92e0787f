import { memo } from 'react';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';

export interface LevelCirclePainterProps {
  /** Five fill fractions, 0 to 1, clockwise from the top. */
  fills: readonly number[];
  color?: string;
  strokeWidth?: number;
  /** Degrees left open between two arcs. */
  gap?: number;
  size?: number;
}

const ARCS = 5;

function point(c: number, r: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${(c + r * Math.cos(a)).toFixed(3)} ${(c + r * Math.sin(a)).toFixed(3)}`;
}

function arc(c: number, r: number, from: number, sweep: number): string {
  return `M ${point(c, r, from)} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${point(c, r, from + sweep)}`;
}

/** The understanding ring: five arcs with gaps, each drawn faint and then filled by its fraction. */
function Painter({ fills, color = ZindoThemeUtil.SUCCESS_COLOR, strokeWidth = 4, gap = 8, size = 46 }: LevelCirclePainterProps) {
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const sweep = (360 - ARCS * gap) / ARCS;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden focusable="false" data-testid="level-circle">
      {Array.from({ length: ARCS }, (_v, i) => {
        const from = -90 + gap / 2 + i * (sweep + gap);
        const fill = Math.max(0, Math.min(1, fills[i] ?? 0));
        return (
          <g key={i} fill="none" strokeWidth={strokeWidth}>
            <path d={arc(c, r, from, sweep)} stroke={color} strokeOpacity={0.4} />
            {fill > 0 ? <path d={arc(c, r, from, sweep * fill)} stroke={color} data-fill={fill} /> : null}
          </g>
        );
      })}
    </svg>
  );
}

/** Whether a ring must be drawn again: another colour, or any fill fraction changed. */
function shouldRepaint(previous: LevelCirclePainterProps, next: LevelCirclePainterProps): boolean {
  if ((previous.color ?? ZindoThemeUtil.SUCCESS_COLOR) !== (next.color ?? ZindoThemeUtil.SUCCESS_COLOR)) return true;
  if (previous.fills.length !== next.fills.length) return true;
  return previous.fills.some((f, i) => f !== next.fills[i]);
}

const same = (a: LevelCirclePainterProps, b: LevelCirclePainterProps) => !shouldRepaint(a, b) && a.strokeWidth === b.strokeWidth && a.gap === b.gap && a.size === b.size;

export const LevelCirclePainter = Object.assign(memo(Painter, same), { shouldRepaint });
