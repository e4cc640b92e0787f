import type { ReactNode } from 'react';

/** Bounds a child to a box and puts it at the top centre of the space. */
export function ZindoItemWrapper({ child, children, maxWidth, maxHeight }: { child?: ReactNode; children?: ReactNode; maxWidth?: number; maxHeight?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', width: '100%' }}>
      <div style={{ width: '100%', minWidth: 0, maxWidth, minHeight: 0, maxHeight }}>{child ?? children}</div>
    </div>
  );
}
