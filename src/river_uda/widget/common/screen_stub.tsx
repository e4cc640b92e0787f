/*
 * A centred column that fills its flex parent, with the logo above the translated title. The rail
 * inset is applied as padding at the inline start, so it changes sides with the reading direction,
 * and the top padding follows the device's safe area, falling back to 0 where none is reported.
 */
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import type { TranslationKey } from '../../../core/common/translation_key';
import { useTextStyles } from '../../../core/config/theme_config';
import { AppLogo } from '../../../core/widget/state/app_logo';
import { useRailInset } from '../../screen/main/use_rail_inset';

/** The page of a screen that is not built yet: its title, clear of the side rail. */
export function ScreenStub({ titleKey, testId }: { titleKey: TranslationKey; testId: string }) {
  const styles = useTextStyles();
  const inset = useRailInset();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '20px', paddingInlineStart: `${inset}px`, pt: 'env(safe-area-inset-top, 0px)' }}>
      <AppLogo width={120} />
      <Box component="h2" dir="auto" sx={{ ...styles.w700_18, m: 0 }}>
        {AppLocalization.translate(titleKey)}
      </Box>
    </Box>
  );
}
