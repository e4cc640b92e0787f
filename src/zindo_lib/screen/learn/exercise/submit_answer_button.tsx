/*
 * Draws the button that sends an answer composed on a page, and ties the page's Enter key to it.
 * The parent decides through `enabled` whether there is something to send and supplies the sending
 * itself; the button keeps no state of its own.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useBloc } from '../../../../core/structure/providers';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import { usePageKey } from '../widget/use_page_key';

/** The full-width Submit of an unanswered page, which Enter presses; greyed and inert while there is nothing to send. */
export function SubmitAnswerButton({ page, enabled, onPressed }: { page: LearnPage; enabled: boolean; onPressed: () => void }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  // The binding follows the page's submitted state, not `enabled`: with nothing to send, Enter
  // stays bound, but the button it is tied to then has no `onPressed` to run.
  const key = usePageKey(page, 'Enter', !page.submitted);
  return (
    <Box data-testid="submit-answer" sx={{ display: 'grid', '& > [role=button]': { width: '100%' } }}>
      <FancyButton
        buttonRef={key}
        buttonDepth={3}
        faceColor={enabled ? theme.palette.primary.main : theme.palette.action.disabled}
        edgeColor={enabled ? ZindoThemeUtil.DARKER_PRIMARY_COLOR : theme.palette.divider}
        onPressed={enabled ? onPressed : undefined}
        content={
          <Box component="span" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 16 }}>
            {AppLocalization.translate('Zindo.Learn_submit') + bloc.genKeyLabel('Enter')}
          </Box>
        }
      />
    </Box>
  );
}
