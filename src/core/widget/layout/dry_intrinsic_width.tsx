import type { ReactNode } from 'react';

/** Sizes its child to the child's natural width (answer boxes inline in a paragraph). */
export function DryIntrinsicWidth({ children }: { children: ReactNode }) {
  return <span style={{ display: 'inline-block', width: 'max-content', maxWidth: '100%', verticalAlign: 'baseline' }}>{children}</span>;
}
