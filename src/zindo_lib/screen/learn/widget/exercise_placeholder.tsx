import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useTextStyles } from '../../../../core/config/theme_config';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { setPageStatus, setPageTimeout } from '../exercise/page_answer';
import { PrimaryFancyButton } from './primary_fancy_button';
import { usePageKey } from './use_page_key';

/**
 * The page of an exercise this version cannot show yet (the AI chat pages, whose exercise comes
 * later; no page of the sample content is one): it says so and lets the learner go on (Enter or
 * Space), so that the rest of the session stays reachable. The page passed over counts as not
 * answered right, costs no heart and does not come again; so does its time running out.
 */
export function ExercisePlaceholder({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const styles = useTextStyles();
  const key = usePageKey(page, ['Enter', 'Space']);
  const passOver = () => {
    if (page.submitted) return;
    setPageStatus(page, 2);
    bloc.onSubmittedPage();
    bloc.onContinue();
  };
  useEffect(() => setPageTimeout(page, passOver));
  return (
    <Box data-testid="exercise-placeholder" data-type={page.type} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '20px', textAlign: 'center' }}>
      <ConstructionRounded sx={{ fontSize: 48, color: theme.palette.text.secondary }} />
      <Box sx={{ ...styles.w500_16, maxWidth: 360 }}>{AppLocalization.translate('Zindo.Exercise_coming_soon')}</Box>
      <Box sx={{ width: '100%', maxWidth: 360 }}>
        <PrimaryFancyButton label={AppLocalization.translate('Zindo.Learn_continue') + bloc.genKeyLabel('Enter')} buttonKey={key} onPressed={passOver} />
      </Box>
    </Box>
  );
}
