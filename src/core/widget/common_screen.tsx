/*
 * Lays out a page as a full-height column: an optional header that keeps its own height, then a
 * body that takes the space left and clips what overflows. The theme's default background ends the
 * gradient behind the header and fills the body unless the caller gives a colour. The window width
 * decides whether the body's top corners are rounded. A floating button, when given, lies over the
 * column instead of taking room in it, and the back button calls the function obtained from
 * useRouteClose.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../common/app_localization';
import { FONT_FAMILY, ThemeConfig } from '../config/theme_config';
import { CommonResponsive } from './layout/common_responsive';
import { useWindowSize } from './layout/use_window_size';
import { useRouteClose } from './use_route_close';

/**
 * Start and end follow the reading direction, so the two swap sides in a right-to-left layout;
 * centerFloat does not depend on it.
 */
export type FloatingActionButtonLocation = 'endFloat' | 'centerFloat' | 'startFloat';

export interface CommonScreenProps {
  title?: string;
  /**
   * Shares one row with `title` when both are given: header first, both taking an equal part of
   * the width left by the back button. `headerChildren` goes below that row.
   */
  header?: ReactNode;
  headerChildren?: ReactNode;
  body: ReactNode;
  showBack?: boolean;
  /**
   * Replaces the body's fill only; the gradient still ends in the theme's background colour.
   */
  bodyColor?: string;
  radius?: number;
  gradientStartColor?: string;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: FloatingActionButtonLocation;
}

/** The page frame: a green gradient header and a rounded body (square on desktop widths). */
export function CommonScreen({
  title,
  header,
  headerChildren,
  body,
  showBack = false,
  bodyColor,
  radius = 40,
  gradientStartColor = ThemeConfig.GRANDIENT_START_COLOR,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
}: CommonScreenProps) {
  const theme = useTheme();
  const close = useRouteClose();
  const { width } = useWindowSize();
  const surface = theme.palette.background.default;
  // The limit itself counts as desktop: one pixel below DESKTOP_WIDTH the default gives corners of
  // 40px, at DESKTOP_WIDTH they are 0.
  const r = width >= ThemeConfig.DESKTOP_WIDTH ? 0 : radius;
  // An empty title counts as no title. With nothing to show, the header element is left out and
  // the body starts right under the safe-area padding.
  const hasHeader = !!title || !!header || !!headerChildren || showBack;
  // Horizontal placement only; the bottom offset is set where the button is rendered. For the
  // centre, left 50% puts the button's left edge in the middle, and the transform pulls it back by
  // half its own width, so a 56px button moves 28px.
  const fabPlacement =
    floatingActionButtonLocation === 'centerFloat'
      ? { left: '50%', transform: 'translateX(-50%)' }
      : floatingActionButtonLocation === 'startFloat'
        ? { insetInlineStart: 16 }
        : { insetInlineEnd: 16 };

  return (
    <Box
      data-testid="common-screen"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        minHeight: 0,
        background: `linear-gradient(to bottom, ${gradientStartColor} 0%, ${surface} 100%)`,
        pt: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      {hasHeader ? (
        <Box component="header" sx={{ flexShrink: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: showBack ? 'flex-start' : 'center' }}>
            {showBack ? (
              <ButtonBase
                onClick={close}
                aria-label={AppLocalization.translate('Core.Back')}
                sx={{ width: 50, height: 50, borderRadius: '25px', flexShrink: 0 }}
              >
                <ChevronLeft sx={{ fontSize: 36, color: '#ffffff', transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
              </ButtonBase>
            ) : null}
            {header ? <Box sx={{ flex: 1, minWidth: 0 }}>{header}</Box> : null}
            {title ? (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <CommonResponsive
                  builder={(sizing) => (
                    <Box sx={{ p: `${ThemeConfig.getSpacingBySizing(sizing)}px`, display: 'flex', alignItems: 'center' }}>
                      <Box
                        component="h1"
                        sx={{
                          m: 0,
                          color: '#ffffff',
                          fontSize: 18,
                          fontWeight: 700,
                          fontFamily: FONT_FAMILY,
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          textAlign: 'start',
                          minWidth: 0,
                        }}
                      >
                        {title}
                      </Box>
                    </Box>
                  )}
                />
              </Box>
            ) : null}
          </Box>
          {headerChildren}
        </Box>
      ) : null}
      <Box
        component="main"
        data-testid="common-screen-body"
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          width: '100%',
          bgcolor: bodyColor ?? surface,
          borderRadius: `${r}px ${r}px 0 0`,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </Box>
      {floatingActionButton ? (
        <Box sx={{ position: 'absolute', bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', zIndex: 2, ...fabPlacement }}>{floatingActionButton}</Box>
      ) : null}
    </Box>
  );
}
