import type { ReactNode } from 'react';
import { CommonResponsive, type SizingInformation } from '../../../core/widget/layout/common_responsive';

/**
 * The layout builder of the ZIZAV screens: the device class (watch below 299, tablet above 767,
 * desktop above 1023) for the builder, inside a box at most 1920 wide at the top centre.
 */
export function ZizavResponsive({ builder }: { builder: (sizing: SizingInformation) => ReactNode }) {
  return <CommonResponsive builder={builder} />;
}
