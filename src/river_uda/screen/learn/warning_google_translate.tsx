/*
 * Renders a small right-aligned attribution line, or nothing at all, depending on the settings,
 * the page's group and whether the page counts as submitted.
 */
import Box from '@mui/material/Box';
import { useTextStyles } from '../../../core/config/theme_config';
import { useBloc } from '../../../core/structure/providers';
import type { LearnPage } from '../../bloc/learn/learn_page';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { useSubmitted } from '../../widget/html/radio_question';

/** "Powered by" the translation service, under machine-translated pages for the languages that need it. */
export function WarningGoogleTranslate({ page, spacing }: { page: LearnPage; spacing: number }) {
  const setting = useBloc(SettingBloc);
  const styles = useTextStyles();
  const submitted = useSubmitted(page);
  // All three conditions must hold, so an unsubmitted page shows no notice even when it has a
  // translation. The return comes after the hooks because useSubmitted must run on each render.
  if (!setting.shouldWarningGoogleTranslate || !page.groupItem?.hasTranslation || !submitted) return null;
  return (
    <Box data-testid="translation-notice" sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', width: '100%', boxSizing: 'border-box', px: `${spacing}px`, pb: `${spacing}px` }}>
      <Box component="span" sx={styles.w400_12}>
        {'Powered by '}
      </Box>
      <img src="/packages/core/asset/image/common/google_translate.png" alt="" style={{ height: 14 }} />
    </Box>
  );
}
