/*
 * Lays out groups of tappable actions as a menu and offers a helper that pushes it as a sheet on a
 * navigator. The caller supplies the groups, and each row runs its own callback with nothing added
 * around it. Groups and rows are keyed by index, so they keep the order they are given in.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../common/app_localization';
import { cardColorOf, useFocusRing, useTextStyles } from '../config/theme_config';
import type { NavigatorState } from '../structure/navigator_state';
import type { TranslationKey } from '../common/translation_key';

/**
 * One row: the icon, a fixed gap of 20 and, when there is a title, its translated text.
 */
export interface ActionItem {
  icon: ReactNode;
  /** The empty text shows the icon alone. */
  titleKey: TranslationKey | '';
  /**
   * Colours both icon and text. Without it the icon takes the body text colour and the text keeps
   * the colour of its own style.
   */
  color?: string;
  /**
   * Runs on tap with the sheet still open; an action that leads elsewhere has to pop the sheet
   * itself.
   */
  onTap: () => void;
}

export interface ActionGroup {
  /**
   * Groups are stacked in order with no divider or heading, so grouping alone changes nothing
   * visible.
   */
  items: ActionItem[];
}

/** A sheet of icon-and-text actions; an action closes the sheet itself when it should. */
export function BottomAction({ groups }: { groups: ActionGroup[] }) {
  const theme = useTheme();
  const styles = useTextStyles();
  // Rows span the sheet's whole width: their ring is drawn inside.
  const insideRing = useFocusRing('inside');
  // The text style may carry no colour, in which case the theme's primary text colour is used for
  // icons.
  const bodyColor = styles.w500_14.color ?? theme.palette.text.primary;
  return (
    <Box role="menu" sx={{ bgcolor: cardColorOf(theme), borderRadius: '10px 10px 0 0', py: '16px' }}>
      {groups.map((g, gi) => (
        <Box key={gi} sx={{ display: 'flex', flexDirection: 'column' }}>
          {g.items.map((item, ii) => (
            <Box key={ii} sx={{ mb: '5px' }}>
              <ButtonBase
                role="menuitem"
                onClick={item.onTap}
                sx={{ width: '100%', justifyContent: 'flex-start', px: '20px', py: '16px', '&.Mui-focusVisible': { bgcolor: theme.palette.action.focus, ...insideRing } }}
              >
                <Box sx={{ display: 'flex', color: item.color ?? bodyColor, '& svg': { fontSize: 20 } }}>{item.icon}</Box>
                <Box sx={{ width: 20, flexShrink: 0 }} />
                {item.titleKey ? (
                  <span style={{ ...styles.w500_16, ...(item.color ? { color: item.color } : {}), textAlign: 'start' }}>{AppLocalization.translate(item.titleKey)}</span>
                ) : null}
              </ButtonBase>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** Opens the actions in a modal bottom sheet. */
BottomAction.show = (nav: NavigatorState, groups: ActionGroup[]): Promise<unknown> =>
  nav.push(() => <BottomAction groups={groups} />, { kind: 'sheet' });
