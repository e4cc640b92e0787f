/*
 * Turns a subtitle and the reading settings into the text of a row. `subtitleLang` picks the
 * sentence, the translation or both, and the sentence in turn becomes the silence filler, the
 * result of a submitted practice page, or HTML with tappable words. In fullscreen captions each
 * part is then wrapped in a pill. Centring and text direction are worked out once and shared by
 * these parts.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ValueListenable } from '../../../../core/structure/value_notifier';
import { useValueListenable } from '../../../../core/structure/hooks';
import { NO_SPEAK, type Subtitle } from '../../../bloc/media/subtitle';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { CaptionHighlightBounds } from '../../../widget/common/caption_highlight_bounds';
import { HtmlView } from '../../../../core/widget/html/html_view';
import { ZindoHtmlView } from '../../../widget/common/zindo_html_view';
import { ZindoTextHooks } from '../../../widget/common/zindo_text_hooks';
import { WordSpeechFeedback } from '../../../widget/speech/word_speech_feedback';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import { normaliseWord, segmentTargets, wordsOf } from '../../learn/exercise/segment_answer';
import { answeredTokens } from './answered_tokens';
import { SUBTITLE_SIZES, type SubtitleTextStyle } from './subtitle_style';

export interface SubtitleTextProps {
  subtitle: Subtitle;
  index: number;
  /**
   * Also decides whether a submitted answer may show: the active row keeps the plain sentence.
   */
  isActive: boolean;
  viewerMode: string;
  /** 0 the sentence, 1 the translation alone, 2 both. */
  subtitleLang: number;
  style: SubtitleTextStyle;
  /** The reading background, for the pills of fullscreen captions. */
  background: string;
  fullscreen?: boolean;
  fullscreenCaptionMode?: boolean;
  verticalLayout?: boolean;
  /** The row's practice page in the current mode, when one was made. */
  page?: LearnPage;
  /** The active row's word notifier; other rows get none. */
  activeWordIndexN?: ValueListenable<number | null> | null;
}

/**
 * Kept at module level so that the HTML views receive the same function on each render.
 */
const CENTER_HOOK = () => ({ 'text-align': 'center' });

/** The answer slots the learner got wrong on an answered arrange or dictation page. */
function wrongSlots(page: LearnPage): Set<number> {
  // A slot is an index into `segmentTargets`. With the targets `Hello`, `world`, `again` and the
  // answer `hello word again`, the result is {1}.
  const targets = segmentTargets(page);
  const answers = page.answers.value;
  // A rewrite page stores a single typed string, so it is split into words. Other page types
  // already hold one answer per slot.
  const given = page.type === 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT' ? wordsOf(answers[0] ?? '') : answers;
  const out = new Set<number>();
  targets.forEach((t, k) => {
    // A missing answer counts as an empty string, so slots beyond the end of a short answer come
    // out wrong. Surplus words are ignored.
    if (normaliseWord(given[k] ?? '') !== normaliseWord(t)) out.add(k);
  });
  return out;
}

function AnsweredTokens({ subtitle, page, style, centered }: { subtitle: Subtitle; page: LearnPage; style: SubtitleTextStyle; centered: boolean }) {
  // The value is not used here; the subscription renders the tokens again when the answers change,
  // and `wrongSlots` then reads them from the page.
  useValueListenable(page.answers);
  const wrong = wrongSlots(page);
  const tokens = answeredTokens(subtitle.words ?? []);
  // Tokens with a null slot, such as punctuation, keep the text colour. The others are coloured by
  // whether their slot is in `wrong`.
  return (
    <Box data-testid="answered-tokens" sx={{ textAlign: centered ? 'center' : 'start', fontSize: style.size(SUBTITLE_SIZES.sentence), fontWeight: 600, fontFamily: style.sentenceFontFamily, color: style.color }}>
      {tokens.map((t, i) => (
        <span key={i} data-slot={t.slot ?? undefined} style={t.slot === null ? undefined : { color: wrong.has(t.slot) ? ZindoThemeUtil.WARN_COLOR : ZindoThemeUtil.SUCCESS_COLOR }}>
          {t.text + (t.spaceAfter ? ' ' : '')}
        </span>
      ))}
    </Box>
  );
}

function Pill({ children, background, captionMode, source, filler, natural }: { children: ReactNode; background: string; captionMode: boolean; source: boolean; filler?: boolean; natural: boolean }) {
  // The sentence pill has 7px above the text, cut to 3px for the silence filler; a translation
  // pill has 4px on both sides.
  const pad = source ? { pt: filler ? '3px' : '7px', pb: '3px' } : { pt: '4px', pb: '4px' };
  const box = (
    <Box data-testid="subtitle-pill" sx={{ bgcolor: background, opacity: 1, borderRadius: '15px', px: '12px', ...pad, width: natural ? 'fit-content' : 'auto', maxWidth: '100%', ...(captionMode ? { backgroundColor: `color-mix(in srgb, ${background} 80%, transparent)` } : {}) }}>
      {children}
    </Box>
  );
  // Only the sentence pill gets highlight bounds, as the translation has no spoken word to
  // highlight.
  return source ? <CaptionHighlightBounds>{box}</CaptionHighlightBounds> : box;
}

/**
 * The text of one subtitle row: the learning-language line with its spoken word highlighted (or
 * the answer given to its practice page), its translation by the learner's subtitle-language
 * setting, the silence filler, and the pills of fullscreen captions.
 */
export const SubtitleText = memo(function SubtitleText(p: SubtitleTextProps) {
  const theme = useTheme();
  const { subtitle, style } = p;
  const captionMode = !!p.fullscreenCaptionMode;
  // Centring needs fullscreen plus either a practice mode or vertical fullscreen captions. A
  // fullscreen CAPTION row outside caption mode therefore stays at the start.
  const centered = !!p.fullscreen && (p.viewerMode !== 'CAPTION' || (captionMode && !!p.verticalLayout));
  const textAlign: CSSProperties['textAlign'] = centered ? 'center' : 'start';
  const hook = centered ? CENTER_HOOK : undefined;

  // The line keeps the direction of the language learned, the translation its own, whatever the interface's.
  const learningDir = ZindoTextHooks.usesRightToLeftSelectableText() ? 'rtl' : 'ltr';
  // Full width outside the caption pills, so that each text lies at the start of its own direction.
  const own = captionMode ? undefined : ({ alignSelf: 'stretch' } as const);
  // `dir` sits on a wrapper around whichever body is chosen, so the filler, the answered tokens
  // and the HTML sentence all follow the learning language.
  const sentence = (): ReactNode => <div dir={learningDir} style={own}>{sentenceBody()}</div>;
  const sentenceBody = (): ReactNode => {
    // Tested before the page, so a silent line shows the filler even when a practice page is
    // given.
    if (subtitle.text === NO_SPEAK) {
      return (
        <div data-testid="subtitle-filler" style={{ color: style.color, fontSize: style.size(SUBTITLE_SIZES.sentence), fontWeight: 600, fontFamily: style.fontFamily ?? 'Quicksand', textAlign }}>
          {NO_SPEAK}
        </div>
      );
    }
    const page = p.page;
    // On the active row, or before submission, the code falls through to the plain sentence, so a
    // row being practised does not show its result.
    if (!p.isActive && page && page.trulySubmitted) {
      if (p.viewerMode === 'SHADOWING') {
        return <WordSpeechFeedback words={page.speechWords ?? []} textAlign={centered ? 'center' : 'left'} justifyContent={centered ? 'center' : 'flex-start'} fontSize={style.size(SUBTITLE_SIZES.sentence)} />;
      }
      // Without words there are no tokens to colour, so such a line also falls through to the
      // plain sentence.
      if ((p.viewerMode === 'ARRANGE' || p.viewerMode === 'DICTATION') && (subtitle.words?.length ?? 0) > 0) return <AnsweredTokens subtitle={subtitle} page={page} style={style} centered={centered} />;
    }
    // The wrapper centres the line as a whole, and the style hook sets the same alignment on
    // elements within the HTML.
    const html = centered ? `<div style="text-align: center">${subtitle.text}</div>` : subtitle.text;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: captionMode ? 'center' : p.fullscreen ? 'stretch' : 'flex-start' }}>
        <ZindoHtmlView
          html={html}
          customStylesBuilder={hook}
          itemLearning={subtitle.itemLearning ?? undefined}
          selectable={subtitle.selectable}
          activeWordIndexN={p.isActive ? (p.activeWordIndexN ?? null) : null}
          staticWords={!p.isActive}
          style={{ color: style.color, fontSize: style.size(SUBTITLE_SIZES.sentence), fontWeight: 600, fontFamily: style.sentenceFontFamily, WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' }}
        />
      </div>
    );
  };

  // The learner's own language: plain HTML, without tappable words.
  const translation = (alone: boolean): ReactNode => (
    <HtmlView
      dir="auto"
      html={centered ? `<div style="text-align: center">${subtitle.explanation ?? ''}</div>` : (subtitle.explanation ?? '')}
      customStylesBuilder={hook}
      style={{ color: style.color, fontSize: style.size(alone ? SUBTITLE_SIZES.translationAlone : SUBTITLE_SIZES.translationUnder), fontWeight: alone ? 600 : 500, fontFamily: style.fontFamily, textSizeAdjust: 'none' }}
    />
  );

  // Vertical captions shrink the pill to its text; in horizontal layout its width is left to the
  // surrounding column.
  const natural = captionMode && !!p.verticalLayout;
  // Outside fullscreen captions this hands the child back unchanged, so the code below can wrap
  // its parts without testing the mode.
  const pill = (child: ReactNode, source: boolean) =>
    captionMode ? (
      <Pill background={p.background} captionMode source={source} filler={subtitle.isNoSpeak} natural={natural}>
        {child}
      </Pill>
    ) : (
      child
    );

  const explanation = subtitle.explanation;
  let body: ReactNode;
  // With setting 0 a translation is ignored. With setting 1 a missing or empty one leaves an empty
  // element rather than falling back to the sentence. Any other value shows the sentence.
  if (p.subtitleLang === 0) body = pill(sentence(), true);
  else if (p.subtitleLang === 1) body = !explanation ? <div data-testid="subtitle-empty-translation" /> : pill(<div data-testid="subtitle-translation" style={own}>{translation(true)}</div>, false);
  else {
    // The translation is added for setting 2 alone, and never under a silent line. An empty
    // explanation counts as none, so no empty pill is drawn.
    const under = p.subtitleLang === 2 && !!explanation && !subtitle.isNoSpeak;
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: captionMode ? 6 : 0, alignItems: captionMode ? 'center' : p.fullscreen ? 'stretch' : 'flex-start' }}>
        {pill(sentence(), true)}
        {under ? pill(<div data-testid="subtitle-translation" style={{ ...own, marginTop: captionMode ? 0 : 6 }}>{translation(false)}</div>, false) : null}
      </div>
    );
  }
  return (
    <div data-testid="subtitle-text" data-index={p.index} style={{ width: '100%', color: theme.palette.text.primary }}>
      {body}
    </div>
  );
});
