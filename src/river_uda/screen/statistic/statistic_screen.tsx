import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Settings from '@mui/icons-material/Settings';
import { AppLocalization } from '../../../core/common/app_localization';
import { useLocalization } from '../../../core/common/localization/use_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { RouteUtil } from '../../../core/util/route_util';
import { AccountWithName } from '../../../iap_lib/screen/account/common/account_with_name';
import { useRailInset } from '../main/use_rail_inset';

/** Opens the settings menu; its page is fetched when first asked for. */
export async function openMenu(): Promise<void> {
  const { MenuScreen } = await import('../menu/menu_screen');
  await RouteUtil.push(<MenuScreen />);
}

/** The account tab: the learner's header and the way to the settings menu. */
export function StatisticScreen() {
  useLocalization();
  const styles = useTextStyles();
  const inset = useRailInset();
  return (
    <Box data-testid="statistic-screen" sx={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', paddingInlineStart: `${inset}px`, pt: 'env(safe-area-inset-top, 0px)' }}>
      <Box sx={{ maxWidth: 700, mx: 'auto', p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px' }}>
          <Box component="h1" dir="auto" sx={{ ...styles.w700_18, m: 0 }}>
            {AppLocalization.translate('Zizav.Statistic')}
          </Box>
          <Button variant="outlined" startIcon={<Settings />} onClick={() => void openMenu()} data-testid="open-menu" sx={{ borderRadius: '20px', textTransform: 'none', fontWeight: 600 }}>
            {AppLocalization.translate('Core.Setting')}
          </Button>
        </Box>
        <AccountWithName avatarSize={64} />
      </Box>
    </Box>
  );
}
