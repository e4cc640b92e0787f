import type { ReactNode } from 'react';
import { CommonItemWrapper } from '../../../core/widget/common_item_wrapper';

type Alignment = 'topCenter' | 'topStart' | 'center';

/** A child at most `maxWidth` wide (700, 900, 1100 on the ZIZAV screens), placed at `alignment` (top centre by default). */
export function ZizavItemWrapper({ child, alignment = 'topCenter', maxWidth }: { child: ReactNode; alignment?: Alignment; maxWidth: number }) {
  return <CommonItemWrapper child={child} alignment={alignment} maxWidth={maxWidth} />;
}
