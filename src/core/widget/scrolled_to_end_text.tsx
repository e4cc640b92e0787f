import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import Box from '@mui/material/Box';

/** One line of text that scrolls sideways when it is too long, shown scrolled to its end. */
export function ScrolledToEndText({ text, style }: { text: string; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Right to left, the end lies at the left: browsers count that scroll position negative.
    el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -el.scrollWidth : el.scrollWidth;
  }, [text]);
  return (
    <Box ref={ref} dir="auto" sx={{ whiteSpace: 'nowrap', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }} style={style}>
      {text}
    </Box>
  );
}
