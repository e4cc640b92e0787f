import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import type { ContinueBuilder } from './achievement_frame';

const PAGE_MOVE_MS = 500;

function ContinueButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  const theme = useTheme();
  return (
    <Box data-testid="result-continue" sx={{ display: 'grid', '& > [role=button]': { width: '100%' }, pb: 'env(safe-area-inset-bottom)' }}>
      <FancyButton
        buttonDepth={3}
        faceColor={theme.palette.primary.main}
        edgeColor={theme.palette.primary.dark}
        onPressed={onPressed}
        content={
          <Box component="span" sx={{ display: 'block', textAlign: 'center', fontSize: 16, fontWeight: 700, color: '#FFFFFF' }}>
            {label}
          </Box>
        }
      />
    </Box>
  );
}

/**
 * The pages after a submitted session, moved on only by their continue buttons (labelled
 * `continueLabel`); the last page is the result. `render` draws a page with the builder of its
 * continue button.
 */
export function ResultPager<P extends string>({ pages, render, continueLabel }: { pages: readonly P[]; render: (page: P, continueBuilder: ContinueBuilder) => ReactNode; continueLabel: string }) {
  const theme = useTheme();
  const [index, setIndex] = useState(0);
  const continueBuilder: ContinueBuilder = () => <ContinueButton label={continueLabel} onPressed={() => setIndex((i) => Math.min(i + 1, pages.length - 1))} />;
  const sign = theme.direction === 'rtl' ? 1 : -1;
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);
  const moved = useRef(false);
  // The pressed button goes out of reach with its page: the keyboard goes on from the next page.
  useEffect(() => {
    if (!moved.current) {
      moved.current = index > 0;
      if (!moved.current) return;
    }
    const el = pageRefs.current[index];
    const target = el?.querySelector<HTMLElement>('[data-testid=result-continue] [role=button]') ?? el;
    target?.focus({ preventScroll: true });
  }, [index]);
  return (
    <Box data-testid="result-pager" data-page={pages[index]} sx={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* Inline: the style sheets' right-to-left pass would turn the move round a second time. */}
      <Box style={{ transform: `translateX(${sign * index * 100}%)`, transition: `transform ${PAGE_MOVE_MS}ms ease` }} sx={{ display: 'flex', height: '100%' }}>
        {pages.map((p, i) => (
          <Box
            key={p}
            ref={(el: HTMLDivElement | null) => {
              pageRefs.current[i] = el;
            }}
            tabIndex={-1}
            data-testid="result-page"
            data-name={p}
            aria-hidden={i === index ? undefined : true}
            inert={i !== index}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', minHeight: 0, outline: 'none' }}
          >
            {render(p, continueBuilder)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
