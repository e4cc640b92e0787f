import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';

const CaptionBoundsContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** Marks a subtitle pill: an active word box inside reaches from the pill's top edge to its bottom edge. */
export function CaptionHighlightBounds({ children, className, style }: { children: ReactNode; className?: string; style?: React.CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <CaptionBoundsContext.Provider value={ref}>
      <div ref={ref} className={className} style={style} data-caption-bounds="1">
        {children}
      </div>
    </CaptionBoundsContext.Provider>
  );
}

export function useCaptionHighlightBounds(): RefObject<HTMLElement | null> | null {
  return useContext(CaptionBoundsContext);
}
