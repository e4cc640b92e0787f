/*
 * Offers to turn the words a session learned or reviewed into a generated conversation or story.
 * The row draws a button for each kind still in the bloc's list of generative types; a press opens
 * the generative screen and takes that kind off the list, which redraws the row without it. The
 * list is held by the bloc and not by the component, so mounting the offer again does not by
 * itself bring a used kind back.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import LibraryBooksRounded from '@mui/icons-material/LibraryBooksRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { ThemeConfig } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { ZindoConstant } from '../../../common/zindo_constant';
import { captureBlocs, useBlocDialogContext, type BlocDialogContext } from '../../../util/bloc_dialog';
import type { GenerativeKind } from '../../conversation/generative_state';

/** Opens the generated conversation or story of the session's words, loading its screen on first use. */
export function openGenerativeScreen(context: BlocDialogContext, type: GenerativeKind): void {
  // Runs at the press and not after the import, so what it captures does not depend on what
  // happens while the module loads.
  const wrap = captureBlocs(context);
  // The promise is not awaited: the caller goes on at once and the push follows when the module
  // has resolved.
  void import('../../conversation/generative_screen').then(({ GenerativeScreen }) => context.navigator.push(() => wrap(<GenerativeScreen type={type} />), { settings: {} }));
}

/**
 * The buttons follow the order of this table, whatever the order of the bloc's list, because the
 * row filters the table. The type strings must equal the entries of generativeTypesN; in lower
 * case they also end the test ids, as in generate-story.
 */
const OFFERS: { type: GenerativeKind; key: 'Zindo.Generate_conversation' | 'Zindo.Generate_story'; Icon: typeof ChatRounded }[] = [
  { type: 'CONVERSATION', key: 'Zindo.Generate_conversation', Icon: ChatRounded },
  { type: 'STORY', key: 'Zindo.Generate_story', Icon: LibraryBooksRounded },
];

/** The offer to make a conversation or a story with the words the session moved on; each is offered once. */
export function GenerativeOffer() {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const context = useBlocDialogContext();
  const types = useValueListenable(bloc.generativeTypesN);
  // Stands after the hooks, since React needs the same hooks to run in each render. The word list
  // is a plain call, so it counts as it is at the time of the render.
  if (!ZindoConstant.enableGenerativeSuggestion || types.length === 0 || bloc.isSentenceMaking || bloc.getLearnedOrReviewWords().length === 0) return null;
  const spacing = ThemeConfig.getSpacing();
  return (
    <Box data-testid="generative-offer" sx={{ mt: '20px', borderRadius: '20px', width: '100%', flexShrink: 0 }}>
      <Box sx={{ px: `${spacing + 5}px`, fontSize: 16, fontWeight: 600, lineHeight: 1.6, fontFamily: 'Quicksand, sans-serif', color: theme.palette.text.primary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {`${AppLocalization.translate('Zindo.Deep_understand_with_generative_ai')} `}
        <AutoAwesomeRounded sx={{ fontSize: 22, color: '#FF9900', verticalAlign: 'middle' }} aria-hidden />
      </Box>
      <Box sx={{ mt: '10px', overflowX: 'auto', py: '6px' }}>
        <Box sx={{ display: 'flex', gap: `${spacing}px`, px: `${spacing}px`, width: 'max-content', mx: 'auto' }}>
        {OFFERS.filter((o) => types.includes(o.type)).map(({ type, key, Icon }) => (
          <Box key={type} data-testid={`generate-${type.toLowerCase()}`} sx={{ flexShrink: 0 }}>
          <FancyButton
            buttonDepth={3}
            faceColor={theme.palette.primary.main}
            edgeColor={theme.palette.primary.dark}
            horizontalPadding={10}
            onPressed={() => {
              openGenerativeScreen(context, type);
              // The call above has only started the import, so the kind leaves the list before the
              // new screen is pushed. With both on offer, pressing the story leaves
              // ['CONVERSATION']; pressing the other one too empties the list, and the whole block
              // goes.
              bloc.hideGenerativeType(type);
            }}
            content={
              <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: '#FFFFFF', fontSize: 17, fontWeight: 600, whiteSpace: 'nowrap' }}>
                <Icon sx={{ fontSize: 22 }} aria-hidden />
                {AppLocalization.translate(key)}
              </Box>
            }
          />
          </Box>
        ))}
        </Box>
      </Box>
    </Box>
  );
}
