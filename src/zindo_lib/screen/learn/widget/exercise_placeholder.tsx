import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useTextStyles } from '../../../../core/config/theme_config';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { PrimaryFancyButton } from './primary_fancy_button';
import { usePageKey } from './use_page_key';

/**
 * The page of an exercise this version cannot show yet: it says so and lets the learner go on
 * (Enter or Space) without answering, so that the rest of the session stays reachable.
 */
export function ExercisePlaceholder({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const styles = useTextStyles();
  const key = usePageKey(page, ['Enter', 'Space']);
  const skip = () => {
    bloc.onSubmittedPage();
    bloc.onContinue();
  };
  return (
    <Box data-testid="exercise-placeholder" data-type={page.type} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '20px', textAlign: 'center' }}>
      <ConstructionRounded sx={{ fontSize: 48, color: theme.palette.text.secondary }} />
      <Box sx={{ ...styles.w500_16, maxWidth: 360 }}>{AppLocalization.translate('Zindo.Exercise_coming_soon')}</Box>
      <Box sx={{ width: '100%', maxWidth: 360 }}>
        <PrimaryFancyButton label={AppLocalization.translate('Zindo.Learn_continue') + bloc.genKeyLabel('Enter')} buttonKey={key} onPressed={skip} />
      </Box>
    </Box>
  );
}
