/*
 * Draws the maintenance notice as a coloured title band above a description, with the card's
 * rounded corners clipping the band. It takes no props and handles no events, so whoever shows it
 * also decides when it goes away.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../common/app_localization';
import { useTextStyles } from '../../config/theme_config';

/** Shown while the service is in maintenance; it has no button. */
export function MaintenanceDialog() {
  const t = useTextStyles();
  const theme = useTheme();
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: '15px', overflow: 'hidden', maxWidth: 420 }}>
      <Box sx={{ p: '15px', bgcolor: theme.palette.primary.main, color: '#fff', ...t.w600_16, borderTopLeftRadius: 4, borderTopRightRadius: 4 }}>
        {AppLocalization.translate('Core.Maintenance_app_title')}
      </Box>
      <Box sx={{ p: '20px 15px' }} style={t.w500_15}>
        {AppLocalization.translate('Core.Maintenance_app_desc')}
      </Box>
    </Box>
  );
}
