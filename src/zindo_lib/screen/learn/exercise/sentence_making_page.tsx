/*
 * Lets the learner make a sentence with the page's word and has it evaluated. The typed text or
 * the recorder's result goes to the inner `evaluate`, which sends it through `sentenceEvaluator`
 * and turns the reply into an item with `evaluatedSentence`. The item is put on the page first,
 * and then an event with its score answers the page. The sentence and the evaluating flag are
 * local state, while the choice between typing and speaking is a toggle on the bloc. A status of 0
 * empties both inputs for another sentence.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { ApiException } from '../../../../core/dto/common/api_exception';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { Helper, SnackBarType } from '../../../../core/util/helper';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect } from '../../../bloc/learn/learn_event';
import { GenerativeDtoRequest } from '../../../dto/generative/generative_dto_request';
import type { GenerativeItem } from '../../../dto/generative/generative_item';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { SentenceMakingItem } from '../../../dto/learning/sentence_making_item';
import { ItemApiClient } from '../../../repository/item_api_client';
import { MeaningInline } from '../../../widget/word/meaning_inline';
import { STT } from '../widget/stt';
import { setPageSentence } from './page_answer';
import { TypedAnswerField } from './typed_answer_field';
import { textDirectionOf } from './writing_rules';

/** The learn toggle that has the sentence typed instead of spoken. */
export const PREFER_KEYBOARD = 'preferKeyboard';

/** Where a sentence is evaluated; the tests hand in their own. */
export const sentenceEvaluator = {
  // Called as a property of the object, so a replaced `evaluate` takes effect for the page too.
  evaluate: (word: string, sentence: string): Promise<GenerativeItem> => new ItemApiClient().generateOne(new GenerativeDtoRequest({ type: 'SENTENCE_MAKING_EVALUATION', word, sentence })),
};

/**
 * Values of another type and empty strings both become undefined, so a caller has one form of "not
 * given" to handle.
 */
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/** The sentence with the evaluation of the reply: its score, comment, level and better sentence. */
export function evaluatedSentence(sentence: string, reply: GenerativeItem): SentenceMakingItem {
  // A reply without an evaluation still gives an item: the sentence is kept, and score, comment
  // and level are undefined.
  const e = reply.evaluation ?? {};
  // Limited to 0..100: 140 becomes 100, -5 becomes 0 and 62.5 stays. A string or NaN gives
  // undefined, which keeps "no score" apart from a score of 0.
  const score = typeof e.score === 'number' && Number.isFinite(e.score) ? Math.max(0, Math.min(100, e.score)) : undefined;
  return new SentenceMakingItem({ sentence, evaluation: text(e.evaluation), cefrLevel: text(e.cefrLevel), score, betterSentence: text(reply.fixedValue) });
}

/**
 * The sentence-making page of a word (the title above it asks for the sentence, in the words of
 * the folder's sentence-making dialog): the learner says a sentence with the word (or types it,
 * with the "preferKeyboard" toggle on), the sentence is evaluated, and its score answers the page.
 * "Make another sentence" on the feedback panel opens the page again, empty.
 */
export function SentenceMakingPage({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  // The value is not used; the subscription redraws the page when its status changes, as
  // `page.submitted` is read during render.
  useValueListenable(page.status);
  const toggles = useValueListenable(bloc.toggleN);
  // Only a stored true counts, so without the toggle the learner speaks.
  const preferKeyboard = toggles[PREFER_KEYBOARD] === true;
  const word = page.mainWord?.word;
  const content = word?.content ?? '';
  const [typed, setTyped] = useState('');
  const [said, setSaid] = useState('');
  const [evaluating, setEvaluating] = useState(false);
  // A ref and not state, because `evaluate` reads it after its await, when the values captured by
  // its render may be out of date.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more
    // after mounting in development; the initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Opened again for another sentence: nothing of the last one stays.
  useEffect(() => {
    const onStatus = () => {
      // Other statuses are ignored, so the sentence stays on screen once the page is answered.
      if (page.status.value !== 0) return;
      setTyped('');
      setSaid('');
    };
    page.status.addListener(onStatus);
    // Ties the listener to the current page: given another page, the effect leaves the old one and
    // listens to the new.
    return () => page.status.removeListener(onStatus);
  }, [page]);

  const evaluate = async (sentence: string) => {
    const made = sentence.trim();
    // Drops blank input, such as a recording in which nothing was heard, and a second submit while
    // a reply is awaited or after the page is answered.
    if (!made || page.submitted || evaluating) return;
    // Told before the request is sent, so the bloc also learns of a sentence whose evaluation then
    // fails.
    bloc.onMakingSentence(made, page);
    setEvaluating(true);
    try {
      // The page may be left or answered during this wait, so its state has to be checked again
      // afterwards.
      const reply = await sentenceEvaluator.evaluate(content, made);
      // Left meanwhile: the answer belongs to no page shown.
      if (!mounted.current || page.submitted || !bloc.isCurPage(page)) return;
      const item = evaluatedSentence(made, reply);
      // Comes before the event, so that whatever reacts to the answer finds the evaluated sentence
      // on the page.
      setPageSentence(page, item);
      // An evaluated sentence is never sent as wrong; a poor one shows only in its score, which
      // may be undefined.
      bloc.add(new LearnOnCorrect(item.score));
    } catch (e) {
      // The service's own message is preferred, with a general text for other errors or an empty
      // message. No event is added and the inputs are kept, so the learner can send the sentence
      // again.
      Helper.showSnackbar(e instanceof ApiException && e.message ? e.message : AppLocalization.translate('Core.Common_error'), SnackBarType.error);
    } finally {
      // Runs after the early return above too; without it a page that is still mounted would stay
      // stuck evaluating.
      if (mounted.current) setEvaluating(false);
    }
  };

  // Placed after the hooks, which React needs to run in the same order on every render.
  if (!word) return <Box data-testid="sentence-making-empty" />;
  const submitted = page.submitted;
  return (
    <Box data-testid="sentence-making" data-keyboard={preferKeyboard ? '1' : '0'} sx={{ m: '15px', display: 'flex', flexDirection: 'column', gap: '18px' }}>
      <MeaningInline word={word} maxLines={3} fontSize={16} textAlign="center" learning={word.id === undefined ? undefined : bloc.getWordLearning(word.id)} />
      {preferKeyboard ? (
        <TypedAnswerField page={page} value={typed} onChange={setTyped} onSubmit={() => void evaluate(typed)} look="neutral" placeholderKey="Zindo.Type_your_sentence" multiline={false} />
      ) : (
        <>
          {said ? (
            <Box data-testid="sentence-said" dir={textDirectionOf(said)} sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
              {said}
            </Box>
          ) : null}
          {!submitted ? (
            <Box sx={{ width: 124, alignSelf: 'center' }}>
              <STT
                labelKey="Zindo.Start_stt"
                pronounce={false}
                playbackRate={1}
                disabled={evaluating}
                onResult={(output) => {
                  // A missing output or text becomes an empty string, which clears the line shown
                  // and which `evaluate` then ignores.
                  const heard = output?.text?.trim() ?? '';
                  setSaid(heard);
                  // Gets `heard` directly, because `said` keeps its old value until the next
                  // render.
                  void evaluate(heard);
                }}
              />
            </Box>
          ) : null}
        </>
      )}
      {evaluating ? (
        <Box data-testid="sentence-evaluating" sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={28} />
        </Box>
      ) : null}
      {!submitted && !evaluating ? (
        <Button
          data-testid="sentence-making-mode"
          variant="text"
          startIcon={preferKeyboard ? <MicRounded /> : <KeyboardRounded />}
          onClick={() => bloc.setToggle(PREFER_KEYBOARD)}
          sx={{ alignSelf: 'center', textTransform: 'none', fontWeight: 600, color: theme.palette.primary.main }}
        >
          {AppLocalization.translate(preferKeyboard ? 'Zindo.Speak_instead' : 'Zindo.Type_instead')}
        </Button>
      ) : null}
    </Box>
  );
}
