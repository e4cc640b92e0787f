/*
 * Renders a folder's words as a virtualised list, each row with its level ring, its text and
 * meaning, and buttons for sentence making and, where allowed, removal. The rows scroll with an
 * element supplied by the surrounding refresher instead of one of their own. Actions are handed
 * back to the parent with the row's word, so the list itself changes no data. The meaning is read
 * from the learn bloc's record where there is one, so it can change without the list being fetched
 * again.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import DeleteOutline from '@mui/icons-material/Delete';
import EditNote from '@mui/icons-material/EditNote';
import { Virtuoso } from 'react-virtuoso';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, ONE_LINE_ELLIPSIS, useTextStyles } from '../../../core/config/theme_config';
import { useRefresherScrollParent } from '../../../core/widget/state/refresher_context';
import { useTheme } from '@mui/material/styles';
import type { FolderWordDtoResponse } from '../../dto/folder/folder_word_dto_response';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { useWordLearning } from '../../widget/word/abstract_word_learning_notifier';
import { ownTranslationText } from '../../widget/word/own_translation_editor';
import { WordLevel } from '../../widget/word/word_level';

/** A word's meaning on its row: the learner's own translation once saved, else the dictionary's; it follows the session's record of the word. */
function WordMeaning({ word }: { word: FolderWordDtoResponse }) {
  // This is a component of its own because each row needs a subscription, and hooks cannot be
  // called inside the list's itemContent callback.
  const bloc = useBloc(LearnBloc);
  // The session's record comes first and the copy that arrived with the row second. Without that
  // order, a translation saved during the session would stay hidden behind the older copy.
  const learning = useWordLearning(bloc, word.word?.id) ?? word.word?.learning;
  // The dictionary's meaning appears when there is no record or the record has no translation, and
  // a word with neither leaves the line blank.
  return <>{learning?.hasTranslation ? ownTranslationText(learning) : (word.word?.translate ?? '')}</>;
}

export interface FolderWordListProps {
  list: readonly FolderWordDtoResponse[];
  /**
   * Leaving this out removes the delete button from the rows, which is how a folder the learner
   * does not own is shown.
   */
  onRemove?: (w: FolderWordDtoResponse) => void;
  onSentence: (w: FolderWordDtoResponse) => void;
  /** Opens the word's detail. */
  onOpen: (w: FolderWordDtoResponse) => void;
}

/** The words of a folder with their level rings, virtualised on the refresher's scroll element. */
export function FolderWordList({ list, onRemove, onSentence, onOpen }: FolderWordListProps) {
  const scrollParent = useRefresherScrollParent();
  const styles = useTextStyles();
  const theme = useTheme();
  // Virtuoso has to be given the element it scrolls in, so nothing is drawn until there is one.
  // The return stands after the hooks because they must run in the same order on every render.
  if (!scrollParent) return null;
  // Rows are keyed by wordId, so a row keeps its state when others are removed above it; a row
  // without one falls back to its position, for example "i3" at index 3. The gap between rows is
  // padding inside the item, since Virtuoso's height measurement does not include margins.
  return (
    <Box role="list" aria-label={AppLocalization.translate('Zindo.My_folder')} sx={{ px: '15px', pt: '10px', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <Virtuoso
        customScrollParent={scrollParent}
        data={list as FolderWordDtoResponse[]}
        computeItemKey={(i, w) => w.wordId ?? `i${i}`}
        itemContent={(_i, w) => (
          <Box role="listitem" data-testid={`folder-word-${w.word?.content ?? w.wordId}`} sx={{ pb: '8px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px', borderRadius: '14px', bgcolor: cardColorOf(theme) }}>
              <WordLevel wordId={w.word?.id} size={40} known={w.word?.learning} />
              <ButtonBase onClick={() => onOpen(w)} sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start', borderRadius: '8px' }}>
                <Box dir="ltr" sx={{ ...styles.w600_16, ...ONE_LINE_ELLIPSIS, textAlign: 'start' }}>
                  {w.word?.content ?? ''}
                </Box>
                <Box dir="auto" sx={{ ...styles.w500_14, color: 'text.secondary', ...ONE_LINE_ELLIPSIS }}>
                  <WordMeaning word={w} />
                </Box>
              </ButtonBase>
              <IconButton aria-label={`${AppLocalization.translate('Zindo.PlayMethod.FORCE_SENTENCE_MAKING')}: ${w.word?.content ?? ''}`} onClick={() => onSentence(w)}>
                <EditNote />
              </IconButton>
              {onRemove ? (
                <IconButton aria-label={`${AppLocalization.translate('Zindo.Remove_word')}: ${w.word?.content ?? ''}`} onClick={() => onRemove(w)}>
                  <DeleteOutline />
                </IconButton>
              ) : null}
            </Box>
          </Box>
        )}
      />
    </Box>
  );
}
