/*
 * Renders the translated notice in italics, with the icon and the text sharing the caller's
 * colour. The icon is hidden from assistive technology, so only the sentence is read out.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { AppLocalization } from '../../common/app_localization';
import { FONT_FAMILY } from '../../config/theme_config';

/** The notice under AI content that AI can make mistakes. */
export function AIWarning({ color }: { color: string }) {
  return (
    <p style={{ margin: 0, color, fontFamily: FONT_FAMILY, fontSize: 15, fontWeight: 500, fontStyle: 'italic' }}>
      <WarningAmberRounded sx={{ fontSize: 18, color, verticalAlign: 'text-bottom' }} aria-hidden />{' '}
      {AppLocalization.translate('Core.Ai_mistake_warning')}
    </p>
  );
}
