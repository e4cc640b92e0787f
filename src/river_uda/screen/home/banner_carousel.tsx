import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';

/** How often a compact carousel moves on by itself. */
export const AUTOPLAY_MS = 5000;

export interface BannerCarouselProps {
  slides: ReactNode[];
  /** The share of the width one slide takes. */
  fraction: number;
  height: number;
  /** Endless, moving on by itself until the learner moves it, with padded ends. */
  compact: boolean;
  label: string;
}

/** The home's banner carousel: snapping slides; compact ones loop and advance every 5 seconds until touched. */
export function BannerCarousel({ slides, fraction, height, compact, label }: BannerCarouselProps) {
  const direction = useTheme().direction;
  const [viewport, api] = useEmblaCarousel({ direction, loop: compact, align: compact ? 'center' : 'start', containScroll: compact ? false : 'trimSnaps', duration: 40 });
  const manual = useRef(false);
  useEffect(() => {
    if (!api || !compact) return;
    const stop = () => {
      manual.current = true;
    };
    api.on('pointerDown', stop);
    const timer = setInterval(() => {
      if (!manual.current) api.scrollNext();
    }, AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
      api.off('pointerDown', stop);
    };
  }, [api, compact]);
  const onKey = (e: KeyboardEvent) => {
    if (!api) return;
    const rtl = direction === 'rtl';
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    manual.current = true;
    if ((e.key === 'ArrowRight') !== rtl) api.scrollNext();
    else api.scrollPrev();
  };
  return (
    <Box
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKey}
      data-testid="banner-carousel"
      data-compact={compact}
      sx={{ overflow: 'hidden', height }}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {slides.map((slide, i) => (
          <Box key={i} aria-roledescription="slide" sx={{ flex: `0 0 ${fraction * 100}%`, minWidth: 0, height: '100%' }}>
            {slide}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
