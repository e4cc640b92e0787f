/*
 * Draws the session's pages as a scrolling list between a title and two buttons, for use inside a
 * route it closes itself. Pages, status and banner state are listened to on the LearnBloc, so a
 * change in one of them redraws the open palette. Each page is handed down through
 * LearnPageContext, which is how the item below knows what to draw. Tapping a row or the submit
 * button adds a LearnJumpToPage event and then closes the route.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../core/config/theme_config';
import { useDialogCancel } from '../../../core/structure/dialog_cancel';
import { useValueListenable } from '../../../core/structure/hooks';
import { useCloseRoute } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { PrimaryOutlinedButton } from '../../../core/widget/button/primary_outlined_button';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnJumpToPage } from '../../bloc/learn/learn_event';
import { ZizavThemeScope } from '../../widget/common/zizav_theme_scope';
import { LearnPageContext } from './learn_page_context';
import { QuestionPaletteItem } from './question_palette_item';

/** The whole session at a glance: a block per page, a row per question; a row opens its page. */
export function QuestionPalette() {
  // The content is a component of its own because hooks read the context above their caller:
  // useTheme called here would not see what the scope provides.
  return (
    <ZizavThemeScope>
      <QuestionPaletteContent />
    </ZizavThemeScope>
  );
}

function QuestionPaletteContent() {
  const theme = useTheme();
  const styles = useTextStyles();
  const bloc = useBloc(LearnBloc);
  const close = useCloseRoute();
  const pages = useValueListenable(bloc.pagesN);
  const status = useValueListenable(bloc.statusN);
  const bannerLoaded = useValueListenable(bloc.isBannerAdLoadedN);
  useDialogCancel(() => close());
  // Room kept free for the banner, taken off the height and added as bottom margin. A loaded
  // banner 60 high gives a height of 100dvh - 40px - 60px and a margin of 60px; a loaded one of
  // unknown size counts as 50, and without one both are 0.
  const bannerHeight = bannerLoaded ? (bloc.bannerAd?.size.height ?? 50) : 0;
  const card = cardColorOf(theme);

  // The index is the page's place in pagesN, so the list must be drawn unfiltered and in that
  // order for a row to open its own page.
  const select = (index: number) => {
    bloc.add(new LearnJumpToPage(index, false));
    close();
  };
  // Targets one past the last question page: with two pages, at 0 and 1, it jumps to 2. The length
  // is read at the press, not at the last render. The handler is the same before and after
  // submitting; only the button's label depends on the status.
  const handleSubmit = () => {
    // The result page is where the session is submitted.
    bloc.add(new LearnJumpToPage(bloc.pagesN.value.length, false));
    close();
  };

  return (
    <Box
      data-testid="question-palette"
      sx={{
        width: 'min(600px, calc(100vw - 40px))',
        height: `calc(100dvh - 40px - ${bannerHeight}px)`,
        mb: `${bannerHeight}px`,
        bgcolor: card,
        color: 'text.primary',
        borderRadius: '10px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box component="h2" sx={{ ...styles.w600_16, m: 0, p: '15px', textAlign: 'center', boxShadow: '0 2px 4px rgba(0,0,0,0.08)', position: 'relative', zIndex: 1 }}>
        {AppLocalization.translate('Zizav.Question_palette')}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px' }}>
        {pages.map((page, index) => (
          <Box key={index}>
            {index > 0 ? <Box sx={{ height: '0.5px', bgcolor: 'divider', my: '5px' }} /> : null}
            <LearnPageContext.Provider value={page}>
              <QuestionPaletteItem onTap={() => select(index)} />
            </LearnPageContext.Provider>
          </Box>
        ))}
      </Box>
      <Box sx={{ p: '10px', bgcolor: card, boxShadow: '0 -4px 8px rgba(0,0,0,0.12)', display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <PrimaryOutlinedButton borderWidth={1} label={AppLocalization.translate('Core.Cancel')} fontSize={15} onPressed={() => close()} />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <PrimaryContainedButton label={AppLocalization.translate(status === LearnStatus.SUBMITTED ? 'Zizav.View_result' : 'Zizav.Submit')} fontSize={15} onPressed={handleSubmit} />
        </Box>
      </Box>
    </Box>
  );
}
