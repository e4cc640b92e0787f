/*
 * Renders a multiple-choice exercise and reports the learner's pick to the bloc. The options are
 * shuffled once per mount, then each is drawn with a digit key, and all of them share one
 * tapped-answer state, so a pick on one can change the look of the others. A pick goes through
 * that state to a callback that adds a correct or wrong event and writes the chosen title to the
 * page. Page status and answers are listened to, so a submission from outside redraws the options
 * with their explanations. Sound is handled apart, when the page is entered.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { styled, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { FileUtil } from '../../../../core/util/file_util';
import type { BuildTree } from '../../../../core/widget/html/build_tree';
import { HtmlView } from '../../../../core/widget/html/html_view';
import { WidgetFactory } from '../../../../core/widget/html/widget_factory';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import type { ItemChildDtoResponse } from '../../../dto/item/item_child_dto_response';
import type { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { AnswerExtra } from '../../../dto/item/extra/answer_extra';
import { QuizExtra } from '../../../dto/item/extra/quiz_extra';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { AudioUtil } from '../../../util/audio_util';
import { useBlocDialogContext } from '../../../util/bloc_dialog';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import { ZindoHtmlView } from '../../../widget/common/zindo_html_view';
import { AudioInline } from '../widget/audio_inline';
import { ShowVideoButton } from '../widget/show_video_button';
import { SpeakerAvatar } from '../widget/speaker_avatar';
import { usePageKey } from '../widget/use_page_key';
import { AnswerOption } from './answer_option';
import { writeAnswers } from './page_answer';
import { type TappedAnswer, useTappedAnswer } from './tapped_answer';
import { usePageEntry } from './use_page_entry';

/**
 * Position in this list is position on screen: index 0 answers to '1' and index 5 to '6'. A
 * seventh option finds no entry here and gets neither key nor hint.
 */
const KEYS = ['1', '2', '3', '4', '5', '6'];

/** The gap of a conversation line: its "ov-question" element shows as an empty blank, without its text. */
class BlankFactory extends WidgetFactory {
  /**
   * Elements without the class are left unregistered. For a match the replacement stands in for
   * the whole element, so the phrase inside it never reaches the screen: "In the <span
   * class="ov-question">harbor</span>." reads as "In the", a 100 px blank, and the full stop.
   */
  override parse(tree: BuildTree): void {
    if (!tree.hasClass('ov-question')) return;
    tree.register({
      inline: true,
      replace: () => (
        <Box component="span" data-testid="conversation-blank" sx={{ display: 'inline-flex', alignItems: 'flex-end', width: 100, height: 24, my: '8px', verticalAlign: 'bottom' }}>
          <Box component="span" sx={{ width: '100%', height: 3, bgcolor: ZindoThemeUtil.BUTTON_COLOR, borderRadius: '10px' }} />
        </Box>
      ),
    });
  }
}
/**
 * Kept at module level so that every render of a conversation line hands over the same function.
 */
const blankFactory = () => new BlankFactory();

/** An option's title as answers compare it (trimmed, upper-cased); empty for an option without one. */
const answerOf = (option: ItemDtoResponse): string => (option.getExtra(AnswerExtra)?.title === undefined ? '' : option.answer);

/** The item's right answer, trimmed and upper-cased; none when the item gives none. */
const correctOf = (item: ItemDtoResponse | undefined): string | undefined => (item?.getExtra(QuizExtra)?.correctAnswer === undefined ? undefined : item.correctAnswer);

// Written once: a tap repaints the options, and nothing of theirs should build styles again.
const OptionCell = styled('div')({ margin: '10px 15px' });
const OptionRow = styled('div')({ display: 'flex', alignItems: 'flex-start', gap: '15px', width: '100%', textAlign: 'start', padding: '3px 0' });
/**
 * With border-box the 2px border counts inside the 15px, and the ban on shrinking keeps the dot
 * round beside long text.
 */
const OptionDot = styled('div')({ width: 15, height: 15, borderRadius: '50%', border: '2px solid currentColor', flexShrink: 0, marginTop: 4, boxSizing: 'border-box' });
/**
 * A flex child does not shrink below its content's width by default; the zero minimum lets long
 * text wrap inside the row.
 */
const OptionText = styled('div')({ flex: 1, minWidth: 0 });
const OptionHint = styled('div')({ fontSize: 16, fontWeight: 600 });

/**
 * An option without a title has the answer '' while an item without an answer gives undefined, so
 * the strict comparison below does not mark such an option as right.
 */
function Option({ page, tapped, option, index, onChoose }: { page: LearnPage; tapped: TappedAnswer; option: ItemDtoResponse; index: number; onChoose: (o: ItemDtoResponse) => void }) {
  const bloc = useBloc(LearnBloc);
  const digit = KEYS[index];
  // The hook has to run for every option to keep the hook order fixed, so an option past the sixth
  // passes an empty key and false instead of skipping the call.
  const key = usePageKey(page, digit ?? '', digit !== undefined);
  const answer = answerOf(option);
  const explanation = option.langExtra?.explanation;
  const hint = digit ? bloc.genPureKeyLabel(digit) : '';
  return (
    <OptionCell>
      <AnswerOption follow={{ page, tapped, value: answer, correct: answer === correctOf(page.item) }} keyRef={key} onPressed={() => onChoose(option)} testId="lesson-option">
        {
          <OptionRow>
            <OptionDot />
            <OptionText>
              {page.isChooseNativeLang ? (
                <HtmlView html={option.answerLangContent ?? ''} style={{ fontSize: 17, fontWeight: 700, color: 'inherit' }} />
              ) : (
                <ZindoHtmlView html={option.answerLangContent ?? ''} style={{ fontSize: 17, fontWeight: 700, color: 'inherit' }} />
              )}
              {page.submitted && explanation ? (
                <Box data-testid="lesson-option-explanation">
                  <HtmlView html={explanation} style={{ fontSize: 16, fontWeight: 600, color: 'inherit' }} />
                </Box>
              ) : null}
              {hint ? <OptionHint>{hint}</OptionHint> : null}
            </OptionText>
          </OptionRow>
        }
      </AnswerOption>
    </OptionCell>
  );
}

/**
 * Lines alternate by position: 0, 2, 4 are speech bubbles in the language learned, 1, 3, 5 are
 * "how to answer" lines in the learner's language.
 */
function Utterance({ link, position }: { link: ItemChildDtoResponse; position: number }) {
  const theme = useTheme();
  const utterance = link.child;
  // A link without a child draws nothing but still uses up its position, so the lines after it
  // keep their odd or even role.
  if (!utterance) return null;
  const content = utterance.getExtra(QuizExtra)?.content ?? '';
  if (position % 2 === 1) {
    // Paragraph tags become spans so the translation flows as inline text: '<p>Ở bến cảng.</p>'
    // turns into '<span>Ở bến cảng.</span>'.
    const native = (utterance.langExtra?.content ?? '').replaceAll('<p>', '<span>').replaceAll('</p>', '</span>');
    return (
      <Box data-testid="utterance-answer" sx={{ px: '15px', py: '8px' }}>
        <Box sx={{ fontSize: 17, fontWeight: 600 }}>{AppLocalization.translate('Zindo.How_to_answer') + ':'}</Box>
        <HtmlView html={native} style={{ fontSize: 17, fontWeight: 700, color: theme.palette.primary.main }} />
      </Box>
    );
  }
  // Looks for the class name in the raw HTML. One flag settles both differences of a gap line: it
  // has no play button, and it is drawn with the factory that blanks the phrase.
  const asks = content.includes('ov-question');
  const speaker = utterance.speaker?.avatar;
  return (
    <Box data-testid="utterance" sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', px: '15px', py: '8px' }}>
      {speaker ? <SpeakerAvatar image={speaker} size={60} /> : null}
      <Box sx={{ borderRadius: '15px', bgcolor: theme.palette.background.default, p: '10px', display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
        {!asks ? <AudioInline audio={utterance.audio} iconSize={24} size={32} slowSize={24} showSlow={false} /> : null}
        {asks ? (
          <HtmlView html={content} factoryBuilder={blankFactory} style={{ fontSize: 17, fontWeight: 600, color: theme.palette.text.primary }} />
        ) : (
          <ZindoHtmlView html={content} style={{ fontSize: 17, fontWeight: 600 }} />
        )}
      </Box>
    </Box>
  );
}

/** The choice page of a quiz item: a text, a sound or a conversation with a gap, and the item's options. */
export function LessonChoosing({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const context = useBlocDialogContext();
  // Without this subscription a change of status would not redraw the page, and the explanations
  // that wait for submission would stay hidden.
  useValueListenable(page.status);
  useValueListenable(page.answers);
  const item = page.item;
  // The state initialiser runs on the first render only. Shuffling on each render would move the
  // options, and their digit keys with them, under the learner's hand. Links without a child are
  // dropped, and an item without children gives an empty list. A different page needs a fresh
  // mount, since the list is not rebuilt when the prop changes.
  const [options] = useState(() => bloc.random.shuffle((item?.children ? item.allSubs : []).flatMap((l) => (l.child ? [l.child] : []))));

  usePageEntry(bloc, page, () => {
    if (!item) return;
    const quizType = item.quizExtra.quizType;
    // A second-utterance question sounds the first line of its conversation, the one to be replied
    // to; other types use the item's own sound. A missing utterance or child gives undefined.
    const audio = quizType === 'CHOOSE_LEARNING_LANG_FROM_READ_SECOND_UTTERANCE' ? item.utteranceList[0]?.child?.audio : item.audio;
    if (bloc.listenableN.value) {
      // The callback lets the player check at the moment of playing that the learner is still on
      // this page.
      void AudioUtil.playLocal(item.isAudioImmediately ? audio : undefined, () => bloc.isCurPage(page));
      return;
    }
    // With listening off the sound is only fetched ahead. A failed fetch is swallowed here, so it
    // neither raises an unhandled rejection nor disturbs the exercise.
    void FileUtil.prepareResource(audio).catch(() => undefined);
    void AudioUtil.stop();
  });

  const tapped = useTappedAnswer(page);
  // Clicks and digit keys both end here. The title is compared in its trimmed, upper-cased form,
  // so ' b ' counts as 'B', and that same form is what gets written as the page's single answer.
  const onChoose = (option: ItemDtoResponse) =>
    tapped.tap(answerOf(option), (answer) => {
      bloc.add(answer === correctOf(item) ? new LearnOnCorrect() : new LearnOnWrong({ context }));
      writeAnswers(page, [answer]);
    });
  // Must stay below the hooks above, which have to run in the same order whether or not there is
  // an item.
  if (!item) return <Box data-testid="lesson-choosing-empty" />;
  const quiz = item.quizExtra;
  // A conversation has no sound control of its own at the top, because its bubbles carry theirs.
  return (
    <Box data-testid="lesson-choosing" sx={{ overflowY: 'auto' }}>
      <Box sx={{ borderRadius: '20px', bgcolor: theme.palette.background.paper, mx: '10px', pb: '5px' }}>
        {!item.isConversation ? (
          <Box sx={{ px: '15px', pt: '10px' }}>
            <AudioInline page={page} iconSize={32} size={50} slowSize={24} showSlow />
          </Box>
        ) : null}
        {item.isReading ? (
          <Box data-testid="lesson-reading" sx={{ px: '15px', py: '10px' }}>
            {page.isReadNativeLang ? (
              <HtmlView html={item.sanitizeLangContent} style={{ fontSize: 18, fontWeight: 600, color: theme.palette.primary.main }} />
            ) : (
              <ZindoHtmlView html={quiz.content ?? ''} style={{ fontSize: 18, fontWeight: 600 }} />
            )}
          </Box>
        ) : null}
        {item.isConversation ? item.utteranceList.map((link, i) => <Utterance key={i} link={link} position={i} />) : null}
        {options.map((o, i) => (
          <Option key={o.id ?? i} page={page} tapped={tapped} option={o} index={i} onChoose={onChoose} />
        ))}
      </Box>
      {bloc.isVideoLesson ? <ShowVideoButton /> : null}
    </Box>
  );
}
