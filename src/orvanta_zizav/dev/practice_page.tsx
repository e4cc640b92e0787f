/*
 * Mounts text selection, written-answer scoring and the two-passage box on fixed content, with no
 * session around them. One ItemLearning object is shared through the selection context, and edits
 * reported by the widgets raise a counter that redraws the page and refreshes the handle on
 * window. Scoring is simulated locally: the answer widget calls score, which moves the question's
 * state to busy and, after a short delay, to a fixed evaluation.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { AppLocalization } from '../../core/common/app_localization';
import { Triple } from '../../core/structure/triple';
import { useRegistry } from '../../core/structure/providers';
import { Helper, SnackBarType } from '../../core/util/helper';
import { SearchWordBloc } from '../../zindo_lib/bloc/search_word/search_word_bloc';
import { SelectTextEvent } from '../../zindo_lib/bloc/search_word/search_word_event';
import { QuestionState } from '../../river_uda/bloc/learn/question_state';
import { ItemDtoResponse } from '../../river_uda/dto/item/item_dto_response';
import { ItemLearning } from '../../river_uda/dto/learning/item_learning';
import { WrittenAnswer } from '../../river_uda/widget/answer/written_answer';
import { ZizavSelectableTextFactory } from '../../river_uda/widget/highlight/zizav_selectable_text_factory';
import { ZizavSelectionContext, type ZizavSelectionEnv } from '../../river_uda/widget/highlight/zizav_selection_env';
import { ZizavSelectableHtml } from '../../river_uda/widget/selection/zizav_selectable_html';
import { TwoPassageWidget } from '../../river_uda/widget/two_passage/two_passage_widget';

const PASSAGE =
  '<p id="p-harbour">The old harbour wakes before the town. Fishing boats return with the tide, and the gulls circle the market. ' +
  'Would the ferry wait for late travellers? Nobody on the pier seemed to know.</p>';

/**
 * The sentence has 12 words, so twelve copies make 144, close to the 150 the question asks for.
 * The trim drops the space left after the last copy.
 */
const WRITTEN = 'Our town has a small harbour where fishing boats return every morning. '.repeat(12).trim();

/**
 * The practice pieces outside a session: a selectable passage with highlights, notes and the
 * dictionary lookup, a scored written answer and the two-passage box. The learning record and
 * the changes are shown on the page (`window.__practiceDev`).
 */
export default function Page() {
  const theme = useTheme();
  const registry = useRegistry();
  // The learning record keeps the same identity for the life of the page, so React can't notice
  // changes inside it. Raising this counter is what causes a render.
  const [changes, setChanges] = useState(0);
  const learning = useMemo(() => new ItemLearning({ itemId: 27101 }), []);
  // Memoised so that the context value stays the same object when the counter changes; otherwise
  // each edit would build a new factory and redraw every consumer. The updaters take the previous
  // count as n, which is why changes needn't be a dependency.
  const env = useMemo<ZizavSelectionEnv>(
    () => ({
      factory: new ZizavSelectableTextFactory({ itemLearning: () => learning, onChanged: () => setChanges((n) => n + 1) }),
      hasLearning: () => true,
      searchable: () => true,
      // The bloc is looked up when a search happens, not when the environment is built. The
      // callback that SelectTextEvent takes is left empty here.
      onSearch: (text) => registry.read(SearchWordBloc).add(new SelectTextEvent(text, () => {})),
      onTooLong: () => Helper.showSnackbar(AppLocalization.translate('Zindo.Reach_max_length_can_search'), SnackBarType.warning),
      onEdited: () => setChanges((n) => n + 1),
      fontSize: 16,
    }),
    [learning, registry],
  );
  // Created once, because score writes its state and evaluation into this object; a new
  // QuestionState on each render would lose them.
  const question = useMemo(() => {
    const item = ItemDtoResponse.fromJson({ id: 601, name: '1', extra: { content: '<p>Describe the place where you live in about 150 words.</p>' }, curLangs: [{ lang: 'VI', extra: { content: 'Mô tả nơi bạn sống.', explanationV2: '<p>I live near the sea, in a quiet town.</p>' } }] });
    const q = new QuestionState({ id: 601, questionItem: item, groupItem: ItemDtoResponse.fromJson({ id: 600 }), answer: WRITTEN });
    return q;
  }, []);
  // Runs again after each counted change, since changes is copied into the handle as a plain
  // number. The learning entry is a function instead, so it serialises the record as it stands at
  // the moment of the call.
  useEffect(() => {
    (window as { __practiceDev?: unknown }).__practiceDev = { learning: () => learning.toJson(), changes };
  }, [learning, changes]);

  // Follows the two steps of a real request without sending one: the first Triple has its flag
  // true and no result, the second has it false and carries the evaluation.
  const score = () => {
    question.scoreStateN.set(new Triple(true, null, null));
    setTimeout(() => {
      // Assigned before the notifier is set, so a listener that reads question.evaluation on being
      // told finds the new value there.
      question.evaluation = { grammarScore: 45, grammarFeedback: 'Clear sentences with few slips.', vocabularyScore: 30, vocabularyFeedback: 'Try a wider range of words.', cohesionScore: 20, cohesionFeedback: 'Link the ideas with connectors.' };
      question.scoreStateN.set(new Triple(false, null, question.evaluation));
    }, 300);
  };

  // The provider encloses the passage, the written answer and the two-passage box, so a selection
  // environment read in any of them is the same one, with the same record and counter.
  return (
    <Box data-testid="dev-practice" sx={{ minHeight: '100dvh', bgcolor: theme.palette.background.default, color: 'text.primary', p: { xs: '15px', md: '25px' }, boxSizing: 'border-box' }}>
      <ZizavSelectionContext.Provider value={env}>
        <Box sx={{ maxWidth: 900, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Typography variant="h6" component="h1">
            Reading passage
          </Typography>
          <Box data-testid="passage" sx={{ bgcolor: 'background.paper', p: '10px', borderRadius: '10px' }}>
            <ZizavSelectableHtml html={PASSAGE} style={{ fontSize: 16, fontWeight: 500, fontFamily: 'Quicksand', color: theme.palette.text.primary }} />
          </Box>
          <Box data-testid="changes">{changes}</Box>
          <WrittenAnswer question={question} final publicView={false} fontSize={16} fontFamily="Quicksand" onScore={score} />
          <TwoPassageWidget
            firstTitle="Transcript"
            secondTitle="Translation"
            firstHtml='<p id="t-1">The ferry leaves at nine. Bring a warm coat.</p>'
            secondHtml="<p>Phà rời bến lúc chín giờ. Hãy mang áo ấm.</p>"
            fontSize={16}
            fontFamily="Quicksand"
          />
        </Box>
      </ZizavSelectionContext.Provider>
    </Box>
  );
}
