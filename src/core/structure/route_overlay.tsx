import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { Route } from './route';

interface RouteOverlayProps {
  route: Route;
  /** Asked to close by a tap outside or Escape. */
  onClose: (event: unknown, reason?: string) => void;
  children: ReactNode;
}

/**
 * The surface of a dialog or sheet route. Kept apart from the navigator so that its code (modal,
 * focus trap, transitions) is fetched with the first dialog, not with the first page.
 */
export function RouteOverlay({ route, onClose, children }: RouteOverlayProps) {
  if (route.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={onClose}
        slotProps={{ paper: { 'aria-label': route.label, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh' } } }}
      >
        {children}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      onClose={onClose}
      fullScreen={route.fullScreen}
      maxWidth={false}
      slotProps={{
        // The paper carries role="dialog", so it carries the name too.
        paper: {
          'aria-label': route.label,
          // a bare dialog sizes itself: the paper leaves it the screen less its 8 px margins
          sx: route.bare ? { background: 'transparent', boxShadow: 'none', overflow: 'visible', m: 1, maxWidth: 'calc(100% - 16px)' } : undefined,
        },
      }}
    >
      {children}
    </Dialog>
  );
}
