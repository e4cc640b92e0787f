/*
 * Lays out one notification as a card, with the text column taking the free width and the link
 * arrow keeping its size beside it. A missing title or body becomes an empty string, while the
 * time chip is left out altogether for a null or undefined time; a time of 0 would still be shown.
 * Title and body choose their reading direction from their own text, since it may differ from the
 * interface language. Only the arrow reacts to a tap, and it hands the link to the app-wide
 * handler; the card itself has no click action.
 */
import Box from '@mui/material/Box';
import KeyboardDoubleArrowRight from '@mui/icons-material/KeyboardDoubleArrowRight';
import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../common/app_localization';
import { Constant } from '../../../common/constant';
import { cardColorOf, useTextStyles } from '../../../config/theme_config';
import type { NotificationDtoResponse } from '../../../dto/notification/notification_dto_response';
import { TimeUtil } from '../../../util/time_util';
import { CommonIconButton } from '../../icon_button';

/** One notification: title, body, time and, with a link, an arrow that follows it. */
export function NotificationCard({ notification }: { notification: NotificationDtoResponse }) {
  const theme = useTheme();
  const styles = useTextStyles();
  // An empty link counts as none, so no arrow is drawn. Held in a constant, the value is still
  // known to be a string inside the tap callback.
  const link = notification.extraDeeplink;
  // Used at full strength for the time's text and at 12% opacity behind both the time and the
  // arrow.
  const primary = theme.palette.primary.main;
  // The arrow icon points right, so in a right-to-left layout it is mirrored to keep pointing
  // towards the end of the line.
  const rtl = theme.direction === 'rtl';
  return (
    <Box
      component="article"
      data-testid="notification-card"
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: '10px',
        bgcolor: cardColorOf(theme),
        borderRadius: '15px',
        p: '15px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px', alignItems: 'flex-start' }}>
        <Box component="h3" sx={{ m: 0, ...styles.w600_15, overflowWrap: 'anywhere' }} dir="auto">
          {notification.title ?? ''}
        </Box>
        <Box component="p" sx={{ m: 0, ...styles.w500_14, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }} dir="auto">
          {notification.body ?? ''}
        </Box>
        {notification.createdAt !== undefined && notification.createdAt !== null ? (
          <Box
            component="time"
            data-testid="notification-time"
            // The pattern reads left to right in every interface language.
            dir="ltr"
            dateTime={new Date(notification.createdAt).toISOString()}
            sx={{ color: primary, bgcolor: alpha(primary, 0.12), borderRadius: '8px', px: '8px', py: '2px', fontSize: 13, fontWeight: 600, fontFamily: styles.w500_14.fontFamily }}
          >
            {TimeUtil.format(new Date(notification.createdAt))}
          </Box>
        ) : null}
      </Box>
      {link ? (
        <Box sx={{ flexShrink: 0 }}>
          <CommonIconButton
            width={40}
            height={40}
            radius={20}
            iconSize={24}
            icon={<KeyboardDoubleArrowRight sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />}
            backgroundColor={alpha(primary, 0.12)}
            aria-label={AppLocalization.translate('Core.Open')}
            onTap={() => Constant.handleDeeplink(link)}
          />
        </Box>
      ) : null}
    </Box>
  );
}
