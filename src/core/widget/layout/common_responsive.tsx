/*
 * Tells layout code which class of screen it is on and how much room it has. The class comes from
 * the window, while the local size comes from a ResizeObserver on the wrapping box, so a change in
 * either calls the builder again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useWindowSize, type WindowSize } from './use_window_size';

export type DeviceScreenType = 'desktop' | 'tablet' | 'mobile' | 'watch';

export interface SizingInformation {
  deviceType: DeviceScreenType;
  screenSize: WindowSize;
  localWidgetSize: WindowSize;
}

/** The device class from the screen's shortest side: above 1023 desktop, above 767 tablet, below 299 watch. */
export function deviceTypeFor(screen: WindowSize): DeviceScreenType {
  // Taking the shorter side keeps the class when the device turns: 800 by 1200 and 1200 by 800 are
  // both tablet.
  const shortest = Math.min(screen.width, screen.height);
  if (shortest > 1023) return 'desktop';
  if (shortest > 767) return 'tablet';
  if (shortest < 299) return 'watch';
  return 'mobile';
}

/** Hands the device class to layout code; the result is at most 1920 wide, top centre. */
export function CommonResponsive({ builder }: { builder: (sizing: SizingInformation) => ReactNode }) {
  const screen = useWindowSize();
  const ref = useRef<HTMLDivElement | null>(null);
  // Holds the window size until the observer first reports, and keeps it where ResizeObserver does
  // not exist.
  const [local, setLocal] = useState<WindowSize>(screen);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      // Returning the old object for an unchanged size spares a render.
      setLocal((l) => (l.width === width && l.height === height ? l : { width, height }));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <Box ref={ref} sx={{ width: '100%', maxWidth: 1920, mx: 'auto', alignSelf: 'flex-start' }}>
      {builder({ deviceType: deviceTypeFor(screen), screenSize: screen, localWidgetSize: local })}
    </Box>
  );
}
