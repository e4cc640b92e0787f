import { useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useListenableVersion, useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { ValueNotifier } from '../../../../core/structure/value_notifier';
import { FileUtil } from '../../../../core/util/file_util';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect } from '../../../bloc/learn/learn_event';
import { isLearnVideoState, type LearnMediaState } from '../../../bloc/learn/learn_media_state';
import type { SttResultCallback } from '../../../bloc/learn/learn_speech';
import { QuizExtra } from '../../../dto/item/extra/quiz_extra';
import type { LearnPage } from '../../../dto/learn/learn_page';
import type { SpeechOutput } from '../../../dto/speech/speech_output';
import { AudioUtil } from '../../../util/audio_util';
import { WordUtil } from '../../../util/word_util';
import { WordSpeechFeedback } from '../../../widget/speech/word_speech_feedback';
import { AudioInline } from '../widget/audio_inline';
import { STT } from '../widget/stt';
import { usePageEntry } from './use_page_entry';

const SKELETON_TYPES: ReadonlySet<string> = new Set(['READ_SAMPLE_SENTENCE_LEARNING_LANG_AS_SKELETON', 'READ_DISPLAYED_LEARNING_LANG_AS_SKELETON']);
const LISTEN_TYPE = 'READ_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG';
const SHADOWING_TYPE = 'SHADOWING_FROM_YOUTUBE_SEGMENT';

/** How long the learner may take to read `text` aloud, in ms: 2 s and 0.6 s a word, within 4..20 s. */
export function readDuration(text: string): number {
  const words = text.split(/\s+/).filter((w) => /\p{L}|\p{N}/u.test(w)).length;
  return Math.min(20_000, Math.max(4000, 2000 + 600 * words));
}

/** The sentence as a skeleton: each word's first letter kept, its other letters blanked. */
export function skeletonOf(text: string): string {
  return text.replace(/\p{L}+/gu, (w) => w[0] + '_'.repeat(w.length - 1));
}

/** The sentence the page asks to read, without the join characters. */
export function readTextOf(page: LearnPage): string {
  return (WordUtil.removeBreakChar(page.item?.getExtra(QuizExtra)?.content) ?? '').trim();
}

/**
 * How a page's answer is recorded. A shadowing line is spoken along with the video, so at a
 * slowed video the service hears the recording sped back by the same factor; lines read on the
 * device have nothing the service can score them against, so they are only recorded.
 */
export function readRecording(page: LearnPage, media: LearnMediaState | null): { playbackRate: number; ignoreCheckQuality: boolean; recordOnly: boolean } {
  if (page.type !== SHADOWING_TYPE) return { playbackRate: 1, ignoreCheckQuality: false, recordOnly: false };
  const rate = isLearnVideoState(media) ? media.rateN.value : 1;
  return { playbackRate: rate > 0 && rate !== 1 ? 1 / rate : 1, ignoreCheckQuality: true, recordOnly: media?.subtitlesFromDevice === true };
}

/** A new attempt: the full time, the page unanswered and without its recording (the session deletes the file at its end). */
function startOver(page: LearnPage, durationN: ValueNotifier<number>, full: number): void {
  durationN.value = full;
  page.recordingPath = undefined;
  page.status.value = 0;
}

/** The recording and its assessed words stay with the page (the feedback panel plays and draws them). */
function keepResult(page: LearnPage, output: SpeechOutput | undefined, path: string): void {
  page.recordingPath = path;
  if (output?.words?.length) page.speechWords = output.words;
}

/**
 * Reading a word or sentence aloud: the learner records it with the recorder button; the
 * recording is scored against the page's words and each letter then shows how it was said.
 * A retry records again from the full time.
 */
export function Read({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const status = useValueListenable(page.status);
  const recording = useValueListenable(bloc.isSttRecordingN);
  const text = readTextOf(page);
  const full = readDuration(text);
  const [durationN] = useState(() => new ValueNotifier(full));
  const left = useValueListenable(durationN);
  // The page keeps the result; this only redraws when one came.
  const [, setResults] = useState(0);
  const item = page.item;
  // The video's speed may change between two attempts.
  const media = bloc.audioState;
  useListenableVersion(isLearnVideoState(media) ? media.rateN : null);

  usePageEntry(bloc, page, () => {
    const audio = item?.audio;
    if (bloc.listenableN.value) {
      void AudioUtil.playLocal(item?.isAudioImmediately || page.type === LISTEN_TYPE ? audio : undefined, () => bloc.isCurPage(page));
      return;
    }
    void FileUtil.prepareResource(audio).catch(() => undefined);
    void AudioUtil.stop();
  });

  const onRetry = () => {
    startOver(page, durationN, full);
  };

  const onResult: SttResultCallback = (output, _device, path) => {
    keepResult(page, output, path);
    setResults((n) => n + 1);
    // A result that comes after the learner moved on stays with its page and answers nothing.
    if (!bloc.isCurPage(page)) return;
    bloc.add(new LearnOnCorrect(output?.pronounceScore ?? undefined));
  };

  if (!item || text === '') return <Box data-testid="read-empty" />;
  const submitted = page.submitted;
  const assessed = !!page.recordingPath && (page.speechWords ?? []).some((w) => (w.letters ?? []).some((l) => !!l.eval));
  const hidden = page.type === LISTEN_TYPE && !submitted;
  const shown = SKELETON_TYPES.has(page.type) && !submitted ? skeletonOf(text) : text;

  return (
    <Box data-testid="read" data-status={status} data-assessed={assessed ? 'true' : undefined} sx={{ flex: 1, display: 'flex', flexDirection: 'column', overflowY: 'auto', px: '15px', gap: '16px' }}>
      <Box sx={{ borderRadius: '20px', bgcolor: theme.palette.background.paper, p: '15px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {item.audio ? <AudioInline page={page} audio={item.audio} iconSize={32} size={50} slowSize={24} showSlow /> : null}
        {assessed ? (
          <WordSpeechFeedback words={page.speechWords!} fontSize={22} />
        ) : hidden ? (
          <Box data-testid="read-hidden" sx={{ color: theme.palette.text.secondary, fontSize: 16 }}>
            {AppLocalization.translate('Zindo.Read_after_listening')}
          </Box>
        ) : (
          <Box data-testid="read-text" lang="en" dir="ltr" sx={{ fontSize: 22, fontWeight: 600, lineHeight: 1.5, color: theme.palette.text.primary, textAlign: 'start' }}>
            {shown}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', pb: '10px' }}>
        <STT
          labelKey={submitted ? 'Zindo.Retry_stt' : 'Zindo.Start_stt'}
          onRetry={onRetry}
          onResult={onResult}
          pronounce
          durationN={durationN}
          {...readRecording(page, media)}
        />
        <Box sx={{ width: 160, visibility: recording ? 'visible' : 'hidden' }}>
          <LinearProgress data-testid="read-time-left" variant="determinate" value={(left / full) * 100} aria-label={AppLocalization.translate('Zindo.Time_left')} />
        </Box>
      </Box>
    </Box>
  );
}
