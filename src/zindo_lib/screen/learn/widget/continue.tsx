/*
 * Draws what stands beneath an exercise and follows the page's status value. `Continue` listens to
 * that status and passes a copy, held back by one paint when an answer arrives, to the memoised
 * `ContinueCard`, which chooses a card with `cardKind` and builds its content. The buttons either
 * write a new status into the page, which returns through the listener and redraws the panel, or
 * hand over to the bloc or the `onContinue` callback. The card's hooks all stand before its first
 * early return, so their order stays the same on each render.
 */
import { createElement, memo, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import { AppLocalization, type TranslationKey } from '../../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../../core/config/theme_config';
import { useValueListenable, useValueListenableSelect } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import { FormKey } from '../../../../core/widget/form/form';
import { ResourceImage } from '../../../../core/widget/image/resource_image';
import { useWindowSize } from '../../../../core/widget/layout/use_window_size';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnWrong } from '../../../bloc/learn/learn_event';
import { ZindoConstant } from '../../../common/zindo_constant';
import { LearnPage, type ViewKey } from '../../../dto/learn/learn_page';
import { SentenceMakingItem } from '../../../dto/learning/sentence_making_item';
import { LearnType } from '../../../enumeration/learn_type';
import { AudioUtil } from '../../../util/audio_util';
import { showBlocDialog, useBlocDialogContext, type BlocDialogContext } from '../../../util/bloc_dialog';
import { ZindoHtmlView } from '../../../widget/common/zindo_html_view';
import { MeaningInline } from '../../../widget/word/meaning_inline';
import { WordDetailBottomSheet } from '../../../widget/word/word_detail_bottom_sheet';
import { WordReportDialog } from '../../../widget/word/word_report_dialog';
import { ItemReportDialog } from '../../play_item/widget/item_report_dialog';
import { convertToWaveform, waveformBarHeight } from './learn_waveform';
import { PronounceCircularProgressBar } from './pronounce_circular_progress_bar';
import { BannerAdWidget } from './banner_ad_widget';
import { PrimaryFancyButton } from './primary_fancy_button';
import { usePageKey } from './use_page_key';
import { afterNextPaint } from '../../../../core/util/after_next_paint';

export interface ContinueProps {
  page: LearnPage;
  /** Lesson pages get no Continue button. */
  hideContinue?: boolean;
  /** Shown in the banner's place while there is no card. */
  placeholderBuilder?: (() => ReactNode) | null;
  /** What Continue and End do instead of moving the session on. */
  onContinue?: () => void;
  /** Inside a video lesson's practice area. */
  inline?: boolean;
  /**
   * Gives a lesson card its natural height, without the fixed height or the scrolling, and by
   * default drops the bottom inset as well.
   */
  horizontal?: boolean;
  /**
   * True or false decides whether the bottom inset is padded; null or undefined means padded
   * unless `horizontal` is set. A card standing on a banner ignores it, since the banner's room
   * has the inset.
   */
  safeAreaBottom?: boolean | null;
}

/** The box for the word's picture by the device height. */
export function getImageConstraint(deviceHeight: number): { maxWidth: number; maxHeight: number } {
  // The limits are inclusive: a height of 900 still gives 160 by 100, while 901 gives 180 by 120.
  if (deviceHeight <= 700) return { maxWidth: 140, maxHeight: 90 };
  if (deviceHeight <= 900) return { maxWidth: 160, maxHeight: 100 };
  if (deviceHeight <= 1024) return { maxWidth: 180, maxHeight: 120 };
  return { maxWidth: 200, maxHeight: 140 };
}

/** The card's fixed height on devices at least 700 high: 173 for speaking items, 168 for shadowing; else none. */
export function getContainerHeight(page: LearnPage, deviceHeight: number): number | undefined {
  // Exactly 700 already gets a fixed height here, although `getImageConstraint` still counts 700
  // in its smallest class. Undefined leaves the height to the content.
  if (deviceHeight < 700) return undefined;
  // Tested before the page type, so a shadowing page whose item is a speaking one gets 173, not
  // 168.
  if (page.item?.isSpeaking) return 173;
  if (page.type === 'SHADOWING_FROM_YOUTUBE_SEGMENT') return 168;
  return undefined;
}

/** The page's answer state; the exercise then shows the page accordingly. */
function setStatus(page: LearnPage, status: number): void {
  page.status.value = status;
}

/** Asks for a new sentence: the current one is emptied and the page unanswered. */
function makeAnotherSentence(page: LearnPage): void {
  // The item is replaced before the status changes, so whatever reacts to the new status already
  // finds the empty sentence. A page without a sentence item only has its status reset.
  if (page.sentenceMakingItem) page.sentenceMakingItem.value = new SentenceMakingItem({});
  setStatus(page, 0);
}

/** Which card the panel shows for a page now. */
export function cardKind(page: LearnPage, { inline, autoSwitch, status = page.status.value }: { inline: boolean; autoSwitch: boolean; status?: number }): 'none' | 'word' | 'wordWithoutRecord' | 'lesson' {
  // Automatic switching suppresses the card, except inside a video lesson, where the setting has
  // no effect on it.
  if (!inline && autoSwitch) return 'none';
  // Uses the status passed in, not the page's current one, so that `Continue` can hold the card
  // back for a frame. Callers that pass none get the current status.
  if (!page.submittedAt(status) || page.type === 'DISPLAY') return 'none';
  // A vocabulary page whose main word has no record still needs a way forward, so it gets its own
  // kind, a card with nothing but the Continue button.
  if (page.isVocabulary) return page.mainWord?.word ? 'word' : 'wordWithoutRecord';
  return 'lesson';
}

/** The result line of a lesson card. */
export function resultKey(page: LearnPage): TranslationKey {
  // Chats and speaking items get the wording about being done or trying later instead of correct
  // or wrong. Only status 1 counts as success; any other status gives the second text of the pair.
  const spoken = page.isChatting || !!page.item?.isSpeaking;
  if (page.status.value === 1) return spoken ? 'Zindo.Youre_done' : 'Zindo.Youre_correct';
  return spoken ? 'Zindo.Try_later' : 'Zindo.Youre_wrong';
}

interface PanelButtonProps {
  label: string;
  primary: boolean;
  page: LearnPage;
  /**
   * The handle that `usePageKey` returned for Space or Enter. It becomes the button's ref, so two
   * buttons on one card need different handles.
   */
  buttonKey: ViewKey;
  onPressed: () => void;
  /**
   * Lets buttons in a row share its width equally. The Continue button switches it off because it
   * stands directly in the card's column, where growth would act on its height.
   */
  fill?: boolean;
}

function PanelButton({ label, primary, page, buttonKey, onPressed, fill = true }: PanelButtonProps) {
  const theme = useTheme();
  const main = page.mainColor;
  return (
    <Box
      sx={{
        flex: fill ? '1 1 0' : undefined,
        minWidth: 0,
        display: 'grid',
        // Long labels end in an ellipsis instead of widening the button.
        '& > [role=button]': { width: '100%', gridTemplateColumns: 'minmax(0, 1fr)' },
        '& .fancy-face, & .fancy-face > div': { minWidth: 0 },
      }}
    >
      <FancyButton
        buttonRef={buttonKey}
        buttonDepth={3}
        duration={160}
        faceColor={primary ? main : cardColorOf(theme)}
        edgeColor={primary ? page.darkerMainColor : main}
        onPressed={onPressed}
        content={
          <Box component="span" sx={{ fontSize: 16, fontWeight: 700, color: primary ? '#FFFFFF' : main, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {label}
          </Box>
        }
      />
    </Box>
  );
}

/**
 * Does not shrink, so a long result text beside it has to give way and the flag keeps its full
 * size.
 */
function ReportButton({ onTap, color }: { onTap: () => void; color: string }) {
  return (
    <ButtonBase aria-label={AppLocalization.translate('Zindo.User_report_head')} data-testid="report-button" onClick={onTap} sx={{ p: '8px', ml: '15px', borderRadius: '20px', color, flexShrink: 0 }}>
      <FlagOutlined sx={{ fontSize: 24 }} />
    </ButtonBase>
  );
}

/** Opens the report of the page's item, or of its main word on word and sentence-making pages. */
export function onReport(page: LearnPage, extra: Record<string, unknown>, context: BlocDialogContext): void {
  // Sentence-making pages are about a word too, so they skip the item report even when they have
  // an item. In this branch a missing item opens nothing; there is no fallback to the word report.
  if (!page.isVocabulary && page.type !== LearnType.SENTENCE_MAKING) {
    if (page.item) void showBlocDialog(() => createElement(ItemReportDialog, { item: page.item!, formKey: new FormKey(), extra }), context);
    return;
  }
  // `extra` is not passed on from here: only the item report takes it. Without a word record the
  // tap does nothing.
  const word = page.mainWord?.word;
  if (word) void showBlocDialog(() => createElement(WordReportDialog, { word, formKey: new FormKey() }), context);
}

function Waveform({ page }: { page: LearnPage }) {
  const path = page.recordingPath ?? '';
  // Reduces the shared player's state to whether this page's own recording is playing, so another
  // sound leaves the play icon in place. A tap makes the same `playFile` call whichever icon is
  // shown.
  const isPlaying = useValueListenableSelect(AudioUtil.playingAudioN, (playing) => !!playing && playing.url === path);
  const color = page.mainColor;
  return (
    <ButtonBase
      data-testid="recording-pill"
      aria-label={AppLocalization.translate(isPlaying ? 'Core.Pause' : 'Core.Play')}
      onClick={() => void AudioUtil.playFile(path)}
      sx={{ display: 'flex', alignItems: 'center', p: '3px', pr: '8px', borderRadius: '20px', bgcolor: `color-mix(in srgb, ${color} 20%, transparent)` }}
    >
      {isPlaying ? <PauseRounded sx={{ fontSize: 38, color }} /> : <PlayArrowRounded sx={{ fontSize: 38, color }} />}
      {convertToWaveform(page.recordingAmplitudes).map((v, i) => (
        <Box key={i} data-testid="waveform-bar" style={{ height: waveformBarHeight(v) }} sx={{ width: 5, mr: '6px', borderRadius: '10px', bgcolor: color }} />
      ))}
    </ButtonBase>
  );
}

/**
 * The panel under an exercise page. Unanswered it keeps the banner's room; answered it is a card
 * in the result's colours that says how it went, shows what to take away and offers the actions
 * that move the session on, pressed also with Space and Enter.
 */
export function Continue(props: ContinueProps) {
  const status = useValueListenable(props.page.status);
  // The answer's own colours are painted first and the card right after that frame: building the
  // card in the same frame would hold the colours back by a long frame on a slow phone. Later
  // changes of a shown card are drawn at once.
  const [painted, setPainted] = useState(status);
  // True only between an answer and the paint after it. Going from 0 to 1, the card is first given
  // 0 and then 1; going back from 1 to 0 does not wait, because the new status is not a submitted
  // one.
  const waits = !props.page.submittedAt(painted) && props.page.submittedAt(status);
  // `painted` also catches up after changes that did not wait. If it stayed at 1 after a reset to
  // 0, the next answer would no longer be held back.
  useEffect(() => {
    if (painted === status) return;
    // Returning the result makes it the effect's cleanup, which React runs before the effect
    // starts again and when the panel is removed.
    return afterNextPaint(() => setPainted(status));
  }, [painted, status]);
  return <ContinueCard {...props} status={waits ? painted : status} />;
}

/**
 * When only `painted` catches up with a status already shown, the props are unchanged and memo
 * skips the redraw. Anything else that should redraw the card must therefore come through a prop
 * or one of the subscriptions below.
 */
const ContinueCard = memo(function ContinueCard({ page, hideContinue = false, placeholderBuilder, onContinue, inline = false, horizontal = false, safeAreaBottom, status }: ContinueProps & { status: number }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const styles = useTextStyles();
  const context = useBlocDialogContext();
  const { height: deviceHeight } = useWindowSize();
  const autoSwitch = useValueListenable(bloc.autoSwitchN);
  const sttError = useValueListenable(bloc.sttErrorN);
  // The returned value is dropped on purpose: `bloc.hasBannerAd` is read further down as a plain
  // property, and this subscription is what redraws the card when a banner loads.
  useValueListenable(bloc.bannerAdLoadedN);
  // Whether the session is a single conversation (a page put back at the end changes nothing here).
  useValueListenableSelect(bloc.pagesN, () => bloc.isOneChatting);
  useValueListenable(bloc.toggleN);
  // Takes the held-back status from the props; reading `page.status` here would bring the card
  // into the same frame as the answer's colours.
  const kind = cardKind(page, { inline, autoSwitch, status });
  // Both keys are registered on each render, even for cards with a single button, since hooks
  // cannot be called conditionally. The last argument keeps them inactive while there is no card.
  const space = usePageKey(page, 'Space', kind !== 'none');
  const enter = usePageKey(page, 'Enter', kind !== 'none');
  const dark = theme.palette.mode === 'dark';
  const main = page.mainColor;
  // The parentheses make an explicit true or false win; only a missing value falls back to
  // `!horizontal`.
  const bottomPad = (safeAreaBottom ?? !horizontal) ? 'env(safe-area-inset-bottom, 0px)' : '0px';

  const next = () => (onContinue ? onContinue() : bloc.onContinue());
  const label = (key: TranslationKey, keyName: string) => AppLocalization.translate(key) + bloc.genKeyLabel(keyName);
  // The key named in the label and the ref on the button both follow from `keyName`, so the two
  // cannot drift apart.
  const continueButton = (keyName: 'Space' | 'Enter' = 'Space') => (
    <PanelButton label={label('Zindo.Learn_continue', keyName)} primary page={page} buttonKey={keyName === 'Space' ? space : enter} onPressed={next} fill={false} />
  );

  if (kind === 'none') {
    // A video lesson's practice area has no banner room to keep, so only the bottom inset remains.
    if (inline) return <Box data-testid="continue-placeholder" sx={{ pb: bottomPad }} />;
    // Reserves the coming card's content height on top of the banner: a banner 50 high on a
    // speaking page gives 50 + 173 = 223. While no banner is loaded, a given `placeholderBuilder`
    // is shown instead and this height is not used.
    const extra = getContainerHeight(page, deviceHeight);
    return (
      <Box data-testid="continue-placeholder">
        <BannerAdWidget isPlaceholder placeholderBuilder={placeholderBuilder} extraHeight={extra} />
      </Box>
    );
  }

  // With a banner on screen the card stands on the banner's room, which keeps clear of the insets itself.
  const withBanner = bloc.hasBannerAd;
  // The unit is needed even for zero, because CSS `calc` cannot add a bare 0 to 15px.
  const cardPad = withBanner ? '0px' : bottomPad;
  // Shared frame of all the card kinds. `pb` comes after `p` and replaces the bottom value of that
  // shorthand, so the inset is added whatever padding a caller passes. `scroll` caps the content
  // at 200 and lets it scroll inside the card.
  const card = (children: ReactNode, options: { padding?: string; height?: number; scroll?: boolean } = {}) => (
    <>
      <Box
        data-testid="continue-card"
        data-kind={kind}
        data-color={main}
        sx={{ bgcolor: page.bgColorFor(dark), borderRadius: '20px 20px 0 0', p: options.padding ?? '8px 15px 15px', pb: `calc(15px + ${cardPad})` }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', height: options.height, maxHeight: options.scroll ? 200 : undefined, overflowY: options.scroll ? 'auto' : undefined }}>{children}</Box>
      </Box>
      {withBanner ? <BannerAdWidget isPlaceholder /> : null}
    </>
  );

  if (kind === 'wordWithoutRecord') {
    return card(
      <PrimaryFancyButton label={label('Zindo.Learn_continue', 'Space')} buttonKey={space} onPressed={next} />,
      { padding: '18px 15px 15px' },
    );
  }

  // `extra` travels with the flag button into the item report, which is how a report learns
  // whether speech recognition had failed.
  const resultLine = (text: string, extra: Record<string, unknown> = {}) => (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
      <Box data-testid="continue-result" sx={{ fontSize: 18, fontWeight: 700, color: main, minWidth: 0 }}>
        {text}
      </Box>
      <ReportButton color={main} onTap={() => onReport(page, extra, context)} />
    </Box>
  );

  if (kind === 'word') {
    // Both assertions hold because `cardKind` returns 'word' only after finding this record.
    const word = page.mainWord!.word!;
    // Unlike in `resultKey`, only chatting pages get the softer wording here; a speaking item
    // makes no difference.
    const result = page.isChatting ? (status === 1 ? 'Zindo.Youre_done' : 'Zindo.Try_later') : status === 1 ? 'Zindo.Youre_correct' : 'Zindo.Youre_wrong';
    const openWord = () => {
      // Looked up at the tap rather than while drawing, so the sheet gets the record the bloc
      // holds at that moment. A word without an id has no record to look for, and the sheet then
      // opens with undefined.
      const learning = word.id === undefined ? undefined : bloc.getWordLearning(word.id);
      void bloc.openDialog(WordDetailBottomSheet.open(context, word, { learning, onSetLevel: (level) => bloc.setLevelOfCurWord(learning, level) }));
    };
    const imageBox = getImageConstraint(deviceHeight);
    return card(
      <>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', p: '0 0 2px' }}>
          <Box sx={{ minWidth: 0 }}>
            <Box data-testid="continue-result" sx={{ fontSize: 18, fontWeight: 700, color: main }}>
              {AppLocalization.translate(result)}
            </Box>
            <ButtonBase onClick={openWord} data-testid="continue-word" sx={{ fontSize: 18, fontWeight: 700, color: main, textDecoration: 'underline', justifyContent: 'flex-start' }}>
              {word.content}
            </ButtonBase>
          </Box>
          <ReportButton color={main} onTap={() => onReport(page, {}, context)} />
        </Box>
        <MeaningInline word={word} maxLines={5} learning={word.id === undefined ? undefined : bloc.getWordLearning(word.id)} />
        {word.avatar ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Box sx={{ ...imageBox, display: 'flex' }}>
              <ResourceImage resource={word.avatar} fit="contain" naturalWidth />
            </Box>
          </Box>
        ) : null}
        {continueButton()}
      </>,
    );
  }

  // A lesson page (sentence making included).
  const explanation = page.item?.quizExtra.explanation || page.item?.quizExtra.originalTranscript || '';
  const langExplanation = page.item?.langExtra?.explanation ?? '';
  // The order of the cases decides: a page with a recording shows the recording even in a single
  // conversation, and status 4 offers its retry choice only if none of the earlier cases applies.
  let content: ReactNode;
  if (page.type === LearnType.SENTENCE_MAKING) {
    const wordId = page.mainWord?.word?.id;
    const items = wordId === undefined ? [] : (bloc.getWordLearning(wordId)?.sentenceMakingItems ?? []);
    // The last entry is the sentence shown. With three items this is index 2; with none it is
    // index -1, which gives undefined, and the evaluation and level are left out.
    const sentence = items[items.length - 1];
    content = (
      <>
        {page.score !== undefined ? (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
            <Box data-testid="continue-result" sx={{ color: main, fontSize: 16 }}>
              <b>{AppLocalization.translate('Zindo.AI_evaluation')}</b>: <span style={{ fontWeight: 600 }}>{page.scoreStr}</span>
            </Box>
            <ReportButton color={main} onTap={() => onReport(page, {}, context)} />
          </Box>
        ) : null}
        {sentence?.evaluation ? <ZindoHtmlView html={sentence.evaluation} wordFactory={false} style={{ fontSize: 16, fontWeight: 600, color: main }} /> : null}
        {sentence?.cefrLevel ? (
          <Box sx={{ ...styles.w600_16 }}>
            {AppLocalization.translate(ZindoConstant.learningHardLevelTranKey)}: {sentence.cefrLevel}
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', gap: '15px' }}>
          <PanelButton
            label={label('Zindo.Make_another_sentence', 'Space')}
            primary={false}
            page={page}
            buttonKey={space}
            onPressed={() => makeAnotherSentence(page)}
          />
          <PanelButton label={label('Zindo.Learn_continue', 'Enter')} primary page={page} buttonKey={enter} onPressed={next} />
        </Box>
      </>
    );
  } else if (page.recordingPath) {
    // Compared with undefined rather than tested for truth, so a score of 0 still draws its ring.
    const scored = (page.item?.isSpeaking || page.type === 'SHADOWING_FROM_YOUTUBE_SEGMENT') && page.score !== undefined;
    content = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {scored ? <PronounceCircularProgressBar score={page.score!} color={main} size={80} fontSize={20} /> : null}
        <Waveform page={page} />
        <Box sx={{ flex: 1 }} />
        <ReportButton color={main} onTap={() => onReport(page, {}, context)} />
      </Box>
    );
  } else if (bloc.isOneChatting) {
    // Both conversation buttons set status 5, for which this case has no content. At status 6
    // going on is the sole choice; other statuses offer End beside it.
    const toConversation = () => setStatus(page, 5);
    content =
      status === 5 ? null : status === 6 ? (
        <PanelButton label={label('Zindo.Continue_conversation', 'Space')} primary page={page} buttonKey={space} onPressed={toConversation} />
      ) : (
        <Box sx={{ display: 'flex', gap: '15px' }}>
          <PanelButton label={label('Zindo.Continue_conversation', 'Space')} primary={false} page={page} buttonKey={space} onPressed={toConversation} />
          <PanelButton label={label('Zindo.End', 'Enter')} primary page={page} buttonKey={enter} onPressed={next} />
        </Box>
      );
  } else if (status !== 4) {
    // A recognition error counts only for speaking items. It takes the place of the result text
    // and hides the answer and both explanations, as there is no judged answer to explain.
    const hasSttError = !!page.item?.isSpeaking && !!sttError;
    // With status 2 the explanations appear under the correct-answer heading, and with status 1
    // they appear without it. If both are empty the heading is dropped too.
    content = (
      <>
        {resultLine(hasSttError ? `${AppLocalization.translate('Zindo.STT_error')}: ${sttError}` : AppLocalization.translate(resultKey(page)), { hasSttError })}
        {!hasSttError && status === 2 && (explanation || langExplanation) ? (
          <Box sx={{ fontSize: 16, fontWeight: 600, color: main }}>{AppLocalization.translate('Zindo.Correct_answer')}</Box>
        ) : null}
        {!hasSttError && explanation ? <ZindoHtmlView html={explanation} /> : null}
        {!hasSttError && langExplanation ? <ZindoHtmlView html={langExplanation} wordFactory={false} /> : null}
      </>
    );
  } else {
    // Status 4 leaves the outcome open. Retry sets the page back to 0, which takes the card away,
    // while viewing the answer sends an event and leaves the next status to the bloc.
    content = (
      <>
        {resultLine(AppLocalization.translate('Zindo.Youre_wrong'))}
        <Box sx={{ display: 'flex', gap: '15px' }}>
          <PanelButton label={label('Zindo.Retry', 'Space')} primary={false} page={page} buttonKey={space} onPressed={() => setStatus(page, 0)} />
          <PanelButton
            label={label('Zindo.View_correct_answer', 'Enter')}
            primary
            page={page}
            buttonKey={enter}
            onPressed={() => bloc.add(new LearnOnWrong({ context, notCounted: false, silent: true }))}
          />
        </Box>
      </>
    );
  }
  // Sentence making, a single conversation and the retry choice bring their own buttons. A further
  // Continue would take the same `space` handle that one of those buttons already uses.
  const showContinue = !hideContinue && status !== 4 && page.type !== LearnType.SENTENCE_MAKING && !bloc.isOneChatting;
  // Upright devices up to 600 high scroll within 200; from 601 to 699 `getContainerHeight` gives
  // undefined and the content sets the height; from 700 the fixed 173 or 168 applies to the pages
  // that have one.
  return card(
    <>
      {content}
      {page.type === 'CHOOSE_LEARNING_LANG_FROM_READ_SECOND_UTTERANCE' ? (
        <Box sx={{ fontSize: 17, fontWeight: 600, color: styles.w500_14.color }}>{AppLocalization.translate('Zindo.Above_is_popular_hint_to_answer')}</Box>
      ) : null}
      {showContinue ? continueButton() : null}
    </>,
    horizontal ? {} : deviceHeight <= 600 ? { scroll: true } : { height: getContainerHeight(page, deviceHeight) },
  );
});
