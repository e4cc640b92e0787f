import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { Constant } from '../../../core/common/constant';
import { AppLocalization } from '../../../core/common/app_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { useAfterIdle } from '../../../core/structure/use_after_idle';
import { useBloc } from '../../../core/structure/providers';
import { useTextStyles } from '../../../core/config/theme_config';
import { useNearView } from '../../../core/widget/layout/use_near_view';
import { cssFont, preloadFontsFor } from '../../../core/util/font_preload';
import { ItemListWithInput } from '../../../social_lib/screen/item/item_list_with_input';
import { ThreadLooksAhead } from '../../../social_lib/screen/item/thread_looks_ahead';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../bloc/learn/learn_page';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { useAfterPaints } from '../../../core/structure/after_paints';
import { useFinalAnswer } from '../../widget/html/final_answer';
import { REVEAL_FRAMES } from '../../widget/html/radio_question';
import { LearnCollapsible } from '../../widget/learn/learn_collapsible';

/** The learner's language, for the comment filter; none when the shell has not said. */
function realLang(): string | null {
  try {
    return Constant.getRealLang();
  } catch {
    return null;
  }
}

/** The shown history when it has its own threads (a submitted one with an address). */
export function historyWithComments(history: LearnHistoryDtoResponse | null): LearnHistoryDtoResponse | null {
  return history?.hasHistoryComment ? history : null;
}

/**
 * Where a thread goes until it is built: an empty line that tells when the learner scrolls near it,
 * and meanwhile makes the looks of the thread's heaviest parts.
 */
function ThreadSlot({ anchor }: { anchor: (el: Element | null) => (() => void) | undefined }) {
  return (
    <Box ref={anchor} data-testid="comment-slot" sx={{ height: '1px', width: '100%' }}>
      <ThreadLooksAhead />
    </Box>
  );
}

/**
 * The group's comment thread, once the page's answers show: built after they have painted and
 * once the learner scrolls near it, its comments after its input.
 */
export function LearnPageComment({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const { final } = useFinalAnswer(page);
  // The slot comes once the answers above it have all come in: before, the page is shorter than it
  // will be, and the thread would be built with the answers instead of when the learner scrolls to it.
  const revealed = useAfterPaints(final, REVEAL_FRAMES + 1);
  const [anchor, near] = useNearView();
  const shown = useAfterIdle(final && near);
  const fieldFont = cssFont(useTextStyles().w400_16);
  // The thread's field writes in a weight nothing above it uses: a face that arrived only with the
  // thread would have the browser lay all the page's text out again.
  useEffect(() => preloadFontsFor(fieldFont, AppLocalization.translate('Social.Write_comment')), [fieldFont]);
  const filter = useValueListenable(bloc.settings.filterNativeLanguageInGeneralCommentN);
  const thread = shown ? page.commentThread({ lang: filter ? realLang() : null }) : null;
  useEffect(() => thread?.loadIfNeeded(), [thread]);
  if (!thread) return revealed ? <ThreadSlot anchor={anchor} /> : null;
  return (
    <LearnCollapsible
      title={AppLocalization.translate('Zizav.Item_comment_title')}
      color={ZizavThemeUtil.SOCIAL_COLOR}
      storageKey={`comments.${thread.externalId}`}
      body={
        <ItemListWithInput
          textController={thread.textController}
          itemBloc={thread.bloc}
          externalId={thread.externalId}
          criteria={thread.criteria}
          listAfterIdle
          inputAfterPaint
          rowsInSteps
          onFilterLanguage={(on) => {
            bloc.settings.setFilterNativeLanguageInGeneralComment(on);
            thread.criteria.setLanguage(on ? realLang() : null);
          }}
        />
      }
    />
  );
}

/** The thread of the group inside the shown history, when that history has one (built after the page has painted). */
export function LearnPageHistoryComment({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const history = historyWithComments(useValueListenable(bloc.learnHistoryN));
  const [anchor, near] = useNearView();
  const shown = useAfterIdle(history !== null && near);
  const thread = history && shown ? page.commentThread({ history }) : null;
  useEffect(() => thread?.loadIfNeeded(), [thread]);
  if (!thread) return history ? <ThreadSlot anchor={anchor} /> : null;
  return (
    <LearnCollapsible
      title={AppLocalization.translate('Zizav.History_item_comment_title')}
      color={ZizavThemeUtil.HISTORY_COMMENT_COLOR}
      storageKey={`comments.${thread.externalId}`}
      body={<ItemListWithInput textController={thread.textController} itemBloc={thread.bloc} externalId={thread.externalId} criteria={thread.criteria} listAfterIdle inputAfterPaint rowsInSteps />}
    />
  );
}
