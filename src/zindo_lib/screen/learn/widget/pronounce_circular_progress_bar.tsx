/*
 * Draws a score as a ring of two SVG arcs, a grey track and a coloured pointer, with the number in
 * the middle. An effect raises the pointer frame by frame, while the text shows the rounded score
 * from the first render.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { LearnUtil } from '../../../util/learn_util';

/**
 * Degrees grow clockwise in SVG, so the gauge runs from 135 at the lower left to 405, the same as
 * 45, at the lower right.
 */
const START = 135;
const SWEEP = 270;
const DURATION_MS = 500;

function polar(c: number, r: number, deg: number) {
  const a = (deg * Math.PI) / 180;
  return { x: c + r * Math.cos(a), y: c + r * Math.sin(a) };
}

/** An arc clockwise from 135° over `fraction` of the 270° gauge. */
function arc(c: number, r: number, fraction: number): string {
  // A score of 80 sweeps 216°; above 180° the large-arc flag must be 1, or SVG draws the shorter
  // way round.
  const sweep = SWEEP * Math.max(0, Math.min(1, fraction));
  const from = polar(c, r, START);
  const to = polar(c, r, START + sweep);
  return `M ${from.x} ${from.y} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${to.x} ${to.y}`;
}

export interface PronounceCircularProgressBarProps {
  score: number;
  color: string;
  size: number;
  fontSize: number;
}

/** The score ring: a gauge open at the bottom whose pointer runs in 500 ms to the rounded score, shown in the middle. */
export function PronounceCircularProgressBar({ score, color, size, fontSize }: PronounceCircularProgressBarProps) {
  const rounded = LearnUtil.roundScore(score);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / DURATION_MS);
      setShown(rounded * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [rounded]);
  // A stroke is centred on its path: size 100 gives thickness 10 and radius 45, so the outer edge
  // ends exactly at 50.
  const thickness = (size / 2) * 0.2;
  const c = size / 2;
  const r = c - thickness / 2;
  return (
    <Box data-testid="score-ring" sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <path d={arc(c, r, 1)} fill="none" stroke="rgba(128,128,128,0.3)" strokeWidth={thickness} strokeLinecap="round" />
        {shown > 0 ? <path data-testid="score-ring-pointer" d={arc(c, r, shown / 100)} fill="none" stroke={color} strokeWidth={thickness} strokeLinecap="round" /> : null}
      </svg>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize, color }}>{rounded}%</Box>
    </Box>
  );
}
