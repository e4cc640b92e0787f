import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FileUtil } from '../../../../core/util/file_util';
import { HtmlView } from '../../../../core/widget/html/html_view';
import type { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { AudioUtil } from '../../../util/audio_util';
import { ZindoHtmlView } from '../../../widget/common/zindo_html_view';
import { AudioInline } from '../widget/audio_inline';
import { usePageEntry } from './use_page_entry';

/** On entry a lesson page's sound plays when it is meant to play at once and listening is on; else it is only fetched. */
export function useItemEntryAudio(bloc: LearnBloc, page: LearnPage): void {
  usePageEntry(bloc, page, () => {
    const item = page.item;
    if (!item) return;
    if (bloc.listenableN.value) {
      void AudioUtil.playLocal(item.audioImmediately, () => bloc.isCurPage(page));
      return;
    }
    void FileUtil.prepareResource(item.audio).catch(() => undefined);
    void AudioUtil.stop();
  });
}

/**
 * What a lesson page asks about: its sound (the buttons show once it may be heard), the
 * translation in the learner's language on pages read from it, and the text in the language
 * learned on reading pages and on pages that complete it (its gaps left open). A listening
 * page shows no text: the text is its answer.
 */
export function LessonPrompt({ page }: { page: LearnPage }) {
  const theme = useTheme();
  const item = page.item;
  if (!item) return null;
  const native = page.isReadNativeLang ? item.sanitizeLangContent : '';
  const partial = page.type.startsWith('PARTIAL_');
  const learning = (item.isReading && !page.isReadNativeLang) || partial ? (item.quizExtra.content ?? '') : '';
  return (
    <Box data-testid="lesson-prompt" sx={{ borderRadius: '20px', bgcolor: theme.palette.background.paper, px: '15px', py: '10px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <AudioInline page={page} iconSize={32} size={50} slowSize={24} showSlow />
      {native ? (
        <Box data-testid="lesson-reading-native" dir="auto">
          <HtmlView html={native} style={{ fontSize: 18, fontWeight: 600, color: theme.palette.primary.main }} />
        </Box>
      ) : null}
      {learning ? (
        <Box data-testid="lesson-reading" dir="auto">
          <ZindoHtmlView html={learning} style={{ fontSize: 18, fontWeight: 600 }} />
        </Box>
      ) : null}
    </Box>
  );
}
