/*
 * Builds the body of a word's detail sheet, adding a level picker and a translation editor when
 * the caller passes their callbacks. Plain helpers first reduce the data to what is drawn: a level
 * becomes a picker step, and either example format becomes a short list of sentences. Sound takes
 * two routes: a recorded accent plays through the audio utility, whose notifier drives the icon,
 * while an example is stripped to text and sent to the speech bloc, whose callback may bring bytes
 * to play. Nothing is stored here; a chosen level and an edited translation leave through the
 * callbacks.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import { AppLocalization } from '../../../core/common/app_localization';
import { translateBuiltKey } from '../../../core/common/translate_built_key';
import { useTextStyles } from '../../../core/config/theme_config';
import { useValueListenableSelect } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { HtmlView } from '../../../core/widget/html/html_view';
import { CommonIconButton } from '../../../core/widget/icon_button';
import { useRouteClose } from '../../../core/widget/use_route_close';
import { TTSBloc } from '../../bloc/tts/tts_bloc';
import { SpeakTTSEvent } from '../../bloc/tts/tts_event';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import type { AccountTranslation } from '../../dto/learning/account_translation';
import type { WordLearning } from '../../dto/learning/word_learning';
import { TTSRequest } from '../../dto/tts/tts_request';
import type { WordDtoResponse } from '../../dto/word/word_dto_response';
import type { WordPronunciationDtoResponse } from '../../dto/word/word_pronunciation_dto_response';
import { AudioUtil } from '../../util/audio_util';
import { WordUtil } from '../../util/word_util';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';
import { meaningGroupsOf } from './meaning_inline';
import { OwnTranslationEditor } from './own_translation_editor';

/**
 * The levels the picker offers, one per understanding step: new, seen, familiar (the first
 * learned level), known and well known, matching the five bars of the level ring.
 */
export const PICKER_LEVELS = [0, 3, 6, 12, 18] as const;

/** The picker step a level belongs to: the highest offered level not above it. */
export function pickerStepOf(level: number | undefined | null): number {
  // A missing level counts as 0. Level 5 reaches the thresholds 0 and 3 but not 6, so it gives
  // step 1; a negative level reaches none and stays at step 0.
  const l = level ?? 0;
  let step = 0;
  // Each later match overwrites the step, so the result is the highest one only as long as the
  // offered levels stay in ascending order.
  PICKER_LEVELS.forEach((v, i) => {
    if (l >= v) step = i;
  });
  return step;
}

/**
 * The common shape that both example formats are reduced to. The sentence may hold markup and is
 * drawn through the HTML view; the translation is drawn as plain text, and its line is left out
 * when it is missing or empty.
 */
interface ExampleLine {
  sentence: string;
  translation?: string;
}

/**
 * Applied after examples without a sentence are dropped, so blank ones do not use up places.
 */
const MAX_EXAMPLES = 5;

/** Example sentences: one per part of speech, or the word-class examples of the older form. */
export function examplesOf(word: WordDtoResponse): ExampleLine[] {
  if (word.useV2) {
    // The examples of all parts are joined in part order before the cut, so the limit counts for
    // the whole word and not for each part. The translation is taken from the first language entry
    // alone.
    return (word.parts ?? [])
      .flatMap((p) => WordUtil.getExamplesOfParts(p))
      .filter((e) => !!e.sentence)
      .map((e) => ({ sentence: e.sentence!, translation: e.curLangs?.[0]?.sentence }))
      .slice(0, MAX_EXAMPLES);
  }
  // The example's own meaning stands in only when the first language entry has no content at all.
  // An empty string there is kept, and the example then shows no translation line.
  return (word.examples ?? [])
    .filter((e) => !!e.content)
    .map((e) => ({ sentence: e.content!, translation: e.curLangs?.[0]?.content ?? e.meaning }))
    .slice(0, MAX_EXAMPLES);
}

/**
 * One accent: its label, then the syllabication and the play button, each drawn only when the
 * pronunciation has it.
 */
function PronunciationRow({ label, pron }: { label: string; pron: WordPronunciationDtoResponse }) {
  const theme = useTheme();
  const styles = useTextStyles();
  const audio = pron.audio;
  // The check for audio comes first because the comparison reads its id and url; a row without
  // audio never counts as playing. Selecting just this yes or no means that a clip change
  // elsewhere leaves the row's value as it was.
  const isPlaying = useValueListenableSelect(AudioUtil.playingAudioN, (playing) => !!audio && playing?.id === audio.id && playing?.url === audio.url);
  return (
    <Box data-testid="word-detail-pron" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box component="span" sx={{ ...styles.w600_15, color: theme.palette.text.secondary }}>{label}</Box>
      {pron.syllabication ? (
        <Box component="span" dir="ltr" sx={{ ...styles.w500_16 }}>{pron.syllabication}</Box>
      ) : null}
      {audio ? (
        <CommonIconButton
          width={34}
          height={34}
          radius={17}
          iconSize={22}
          icon={isPlaying ? <VolumeUpRounded /> : <VolumeDownRounded />}
          iconColor={ZindoThemeUtil.PRIMARY_COLOR}
          backgroundColor={alpha(ZindoThemeUtil.PRIMARY_COLOR, 0.12)}
          onTap={() => void AudioUtil.playLocal(audio)}
          aria-label={`${AppLocalization.translate('Core.Play')} ${label}`}
        />
      ) : null}
    </Box>
  );
}

/** The words of an example as they are spoken: its markup dropped. */
export function spokenTextOf(html: string): string {
  // Text content comes back with entities decoded but keeps the line breaks and indentation of the
  // markup, so each run of whitespace is folded into one space before the ends are trimmed.
  return (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Speaks an example: the service's audio when it has some, else the device's own voice (the speech bloc decides). */
function ExampleSpeaker({ sentence }: { sentence: string }) {
  const tts = useBloc(TTSBloc);
  const [busy, setBusy] = useState(false);
  const text = spokenTextOf(sentence);
  // A sentence of markup alone gets no button. This return must stay below the hooks, since React
  // needs them called in the same order on each render.
  if (text === '') return null;
  const speak = () => {
    // Set before the event goes out, so a callback that answers at once still leaves the button
    // idle. While it is set, the button shows a spinner and has no tap action, which keeps one
    // speaker from sending a second request.
    setBusy(true);
    tts.add(
      new SpeakTTSEvent(new TTSRequest({ text }), (r) => {
        // Cleared before the result is examined, so a failed answer also gives the button back.
        setBusy(false);
        const bytes = r.detailItem?.audioBytes;
        // Bytes are played only from an answer that is not an error and has some; otherwise
        // nothing is played here and no message is shown.
        if (!r.isError && bytes && bytes.length > 0) void AudioUtil.playBytes(new Blob([bytes as BlobPart], { type: 'audio/mpeg' }), AudioUtil.audioPlayer);
      }),
    );
  };
  return (
    <CommonIconButton
      width={30}
      height={30}
      radius={15}
      iconSize={20}
      icon={busy ? <CircularProgress size={16} color="inherit" /> : <VolumeUpRounded />}
      iconColor={ZindoThemeUtil.PRIMARY_COLOR}
      backgroundColor={alpha(ZindoThemeUtil.PRIMARY_COLOR, 0.12)}
      onTap={busy ? undefined : speak}
      aria-label={`${AppLocalization.translate('Core.Play')}: ${text}`}
    />
  );
}

export interface WordDetailProps {
  word: WordDtoResponse;
  /** The text shown as the heading; the word's content when absent. */
  content?: string;
  /**
   * Goes before the record on the word itself, both for the marked level and for the text the
   * translation editor starts with; null or absent falls back to the word's own.
   */
  learning?: WordLearning | null;
  /**
   * Receives one of the offered levels, and the sheet then closes. Without it no level picker is
   * drawn.
   */
  onSetLevel?: (level: number) => void;
  /** Saves the learner's own translation; without it the sheet offers none to edit. */
  onSetTranslation?: (translation: AccountTranslation, done: (result: ApiCallback) => void) => void;
}

/** The detail of a word: its text, pronunciations with audio, meanings, examples and a level picker. */
export function WordDetail({ word, content, learning, onSetLevel, onSetTranslation }: WordDetailProps) {
  const theme = useTheme();
  const styles = useTextStyles();
  const close = useRouteClose();
  const groups = meaningGroupsOf(word, learning);
  const examples = examplesOf(word);
  const us = word.usPron;
  const uk = word.ukPron;
  // A level between two offered ones marks the lower: 7 gives step 2, the third button, which
  // stands for level 6.
  const current = pickerStepOf((learning ?? word.learning)?.level);
  return (
    <Box data-testid="word-detail" sx={{ p: '15px 20px 25px', display: 'flex', flexDirection: 'column', gap: '14px', width: '100%', maxWidth: 640, mx: 'auto', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box component="h2" dir="auto" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 24, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {content ?? word.content}
        </Box>
        <CommonIconButton width={36} height={36} radius={18} icon={<CloseRounded />} iconColor={theme.palette.text.secondary} onTap={close} aria-label={AppLocalization.translate('Core.Close')} />
      </Box>
      {us.visible || uk?.visible ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px 20px' }}>
          {us.visible ? <PronunciationRow label={AppLocalization.translate('Zindo.Pron.US')} pron={us} /> : null}
          {uk?.visible ? <PronunciationRow label={AppLocalization.translate('Zindo.Pron.UK')} pron={uk} /> : null}
        </Box>
      ) : null}
      {groups.length > 0 ? (
        <Box component="ul" data-testid="word-detail-meanings" sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {groups.map((g, i) => (
            <Box component="li" key={i} dir="auto" sx={{ ...styles.w500_16 }}>
              {WordUtil.handleDisClassType(g.classType) ? (
                <Box component="span" sx={{ fontStyle: 'italic', color: theme.palette.text.secondary }}>
                  {WordUtil.handleDisClassType(g.classType)}{' '}
                </Box>
              ) : null}
              {g.meanings.join(', ')}
            </Box>
          ))}
        </Box>
      ) : null}
      {examples.length > 0 ? (
        <Box data-testid="word-detail-examples" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', borderInlineStart: `3px solid ${alpha(ZindoThemeUtil.PRIMARY_COLOR, 0.5)}`, pl: '12px' }}>
          {examples.map((e, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
              <ExampleSpeaker sentence={e.sentence} />
              <Box dir="auto" sx={{ flex: 1, minWidth: 0 }}>
                <HtmlView html={e.sentence} style={{ fontSize: 16, fontWeight: 500, color: theme.palette.text.primary }} />
                {e.translation ? <Box sx={{ ...styles.w500_14_secondary, mt: '2px' }}>{e.translation}</Box> : null}
              </Box>
            </Box>
          ))}
        </Box>
      ) : null}
      {onSetLevel ? (
        <Box data-testid="word-detail-levels" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box sx={{ ...styles.w600_16 }}>{AppLocalization.translate('Zindo.Memory_level')}</Box>
          <Box role="radiogroup" aria-label={AppLocalization.translate('Zindo.Memory_level')} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {PICKER_LEVELS.map((level, i) => {
              // Steps are compared, not levels, so exactly one button is marked even when the
              // stored level is not among those offered.
              const selected = i === current;
              return (
                <ButtonBase
                  key={level}
                  role="radio"
                  aria-checked={selected}
                  data-level={level}
                  onClick={() => {
                    // The choice is reported before the sheet closes. The marked button reports
                    // too, and with its own level: at a stored level of 7, tapping it sends 6.
                    onSetLevel(level);
                    close();
                  }}
                  sx={{
                    px: '12px',
                    py: '8px',
                    borderRadius: '10px',
                    fontSize: 14,
                    fontWeight: 600,
                    color: selected ? '#FFFFFF' : theme.palette.text.primary,
                    bgcolor: selected ? ZindoThemeUtil.PRIMARY_COLOR : alpha(theme.palette.text.primary, 0.08),
                  }}
                >
                  {translateBuiltKey(`Zindo.UnderstandLevel.${i + 1}`)}
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      ) : null}
      {onSetTranslation ? <OwnTranslationEditor learning={learning ?? word.learning} onSave={onSetTranslation} /> : null}
    </Box>
  );
}
