import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';

export interface BannerAdWidgetProps {
  /** Only keep the banner's room free; false shows the banner itself. */
  isPlaceholder: boolean;
  /** What a placeholder shows while no banner is loaded. */
  placeholderBuilder?: (() => ReactNode) | null;
  /** Added to the banner's height, or the whole height without a banner. */
  extraHeight?: number | null;
}

const SIDES_AND_BOTTOM = {
  pl: 'env(safe-area-inset-left, 0px)',
  pr: 'env(safe-area-inset-right, 0px)',
  pb: 'env(safe-area-inset-bottom, 0px)',
} as const;

/**
 * The session's banner, or the room it takes: the screen shows the banner once, and the panels
 * above it keep the same room free so that their buttons stay clear of it.
 */
export function BannerAdWidget({ isPlaceholder, placeholderBuilder, extraHeight }: BannerAdWidgetProps) {
  const bloc = useBloc(LearnBloc);
  const loaded = useValueListenable(bloc.bannerAdLoadedN);
  const banner = bloc.bannerAd;
  const extra = extraHeight ?? 0;
  if (loaded && banner) {
    return (
      <Box data-testid={isPlaceholder ? 'banner-placeholder' : 'banner-slot'} sx={{ display: 'flex', justifyContent: 'center', ...SIDES_AND_BOTTOM }}>
        <Box data-testid={isPlaceholder ? undefined : 'learn-banner-ad'} data-unit={isPlaceholder ? undefined : banner.unitId} sx={{ width: banner.size.width, height: banner.size.height + extra, alignSelf: 'flex-end', bgcolor: isPlaceholder ? undefined : 'action.hover' }}>
          {/* The platform draws its banner over this box. */}
        </Box>
      </Box>
    );
  }
  if (!isPlaceholder) return <Box data-testid="banner-slot" sx={{ height: extra }} />;
  if (placeholderBuilder) return <>{placeholderBuilder()}</>;
  return <Box data-testid="banner-placeholder" sx={{ ...SIDES_AND_BOTTOM }}><Box sx={{ height: extra }} /></Box>;
}
