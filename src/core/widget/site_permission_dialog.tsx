import Box from '@mui/material/Box';
import { AppLocalization } from '../common/app_localization';
import { Constant } from '../common/constant';
import { useLocalization } from '../common/localization/use_localization';
import { useTextStyles } from '../config/theme_config';
import { CommonDialog, showCommonDialog } from './common_dialog';

/**
 * The browser's stand-in for the app's page in the system settings: a site's microphone and
 * camera are allowed in the browser's own site settings, which no page can open.
 */
export function SitePermissionDialog() {
  useLocalization();
  const t = useTextStyles();
  return (
    <CommonDialog hideCancel containerConstraints={{ maxWidth: 460 }}>
      <Box sx={{ pt: '5px', pb: '5px' }}>
        <Box component="h2" sx={{ m: 0 }} style={t.w700_17}>
          {AppLocalization.translate('Core.Site_permission_title')}
        </Box>
        <Box style={{ ...t.w500_16, marginTop: 16 }}>{AppLocalization.translate('Core.Site_permission_help')}</Box>
      </Box>
    </CommonDialog>
  );
}

/** Shows the explanation on the app's navigator. */
export function showSitePermissionHelp(): void {
  const nav = Constant.globalNavKey.currentState;
  if (!nav) return;
  void showCommonDialog(nav, () => <SitePermissionDialog />, { label: AppLocalization.translate('Core.Site_permission_title') });
}
