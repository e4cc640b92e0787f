import { useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircle from '@mui/icons-material/CheckCircle';
import MenuBook from '@mui/icons-material/MenuBook';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, ONE_LINE_ELLIPSIS, useTextStyles } from '../../../core/config/theme_config';
import { useBloc } from '../../../core/structure/providers';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { ErrorState } from '../../../core/widget/state/error_state';
import { LoadingState } from '../../../core/widget/state/loading_state';
import { LearnBloc, learnScreenCode } from '../../bloc/learn/learn_bloc';
import { useCodeAhead } from '../../../core/structure/code_ahead';
import { LearnInit } from '../../bloc/learn/learn_event';
import { ItemCriteria } from '../../dto/item/item_criteria';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { lessonPages } from '../../dto/learn/lesson_pages';
import { ItemLearning } from '../../dto/learning/item_learning';
import { ItemEntity } from '../../enumeration/item_entity';
import { ItemApiClient } from '../../repository/item_api_client';
import { useHeldRecord } from '../../widget/common/use_held_record';
import { folderTitle } from '../folder/folder_title';
import { useItemLearningPort } from '../item/video/video_thumbnail';
import { lessonFoldersOf, type LessonFolder } from './lesson_folder';
import { MediaLessonItem, type MediaLessonItemProps } from './media_lesson_item';

// Media items (video, news, books) have screens of their own and sit in the catalogue's lesson
// folders; the others are lessons of exercises.

/** The catalogue's lessons with the learner's progress (the catalogue is small: one page holds it). */
const lessonCriteria = () => new ItemCriteria({ page: 0, size: 50, fetchLearning: true });

/** The learner's progress on a lesson as the session caches hold it, following each session's reply. */
function useLessonLearning(item: ItemDtoResponse): ItemLearning | undefined {
  const port = useItemLearningPort();
  // A lesson not started yet is held as such, so that its first session reports it.
  const given = useMemo(() => item.learning ?? (item.id === undefined ? undefined : new ItemLearning({ itemId: item.id })), [item]);
  return useHeldRecord(port, item.id, given);
}

/** A media lesson holds the learner's saved progress on it in the session, for its picture's progress view. */
export function HeldMediaLessonItem(props: MediaLessonItemProps) {
  useLessonLearning(props.item);
  return <MediaLessonItem {...props} />;
}

/** A lesson folder of the catalogue under its name: its media lessons, each opening on its own screen. */
function LessonFolderSection({ group, titleBuilder, onOpen }: { group: LessonFolder; titleBuilder: (title: string) => ReactNode; onOpen: (item: ItemDtoResponse) => void }) {
  const title = folderTitle(group.folder);
  return (
    <Box component="section" data-testid={`lesson-folder-${group.folder.id}`} aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {titleBuilder(title)}
      <Box role="list" sx={{ px: '15px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {group.items.map((item) => (
          <Box role="listitem" key={item.id}>
            <HeldMediaLessonItem item={item} onTap={() => onOpen(item)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One lesson: its picture, title and, once learned, the best score; a tap starts it. */
function LessonItem({ item, starting, onTap }: { item: ItemDtoResponse; starting: boolean; onTap: () => void }) {
  const styles = useTextStyles();
  const theme = useTheme();
  const learning = useLessonLearning(item);
  const done = learning?.learnStatus === 'DONE';
  return (
    <ButtonBase
      onClick={onTap}
      disabled={starting}
      data-testid={`lesson-item-${item.id}`}
      data-done={done ? '1' : undefined}
      sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: '12px', p: '12px', borderRadius: '16px', bgcolor: cardColorOf(theme), width: '100%', textAlign: 'start' }}
    >
      <MenuBook sx={{ color: 'primary.main', fontSize: 36, flexShrink: 0 }} aria-hidden />
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <Box component="span" dir="auto" sx={{ ...styles.w600_16, ...ONE_LINE_ELLIPSIS }}>
          {item.langTitle ?? item.name ?? ''}
        </Box>
        {done ? (
          <Box component="span" data-testid="lesson-done" sx={{ ...styles.w500_14, color: 'success.main', display: 'flex', alignItems: 'center', gap: '4px' }}>
            <CheckCircle sx={{ fontSize: 16 }} aria-hidden />
            {AppLocalization.translate('Zindo.Done_learn')} · {Math.round(learning?.position ?? 0)}
          </Box>
        ) : null}
      </Box>
      {starting ? <CircularProgress size={22} aria-label={AppLocalization.translate('Core.Loading')} /> : null}
    </ButtonBase>
  );
}

/**
 * The lessons of the catalogue under a title: a lesson opens with its exercises in a session, and
 * its tile shows when it is learned, following the session's reply.
 */
export function LessonSection({ titleBuilder }: { titleBuilder: (title: string) => ReactNode }) {
  const learnBloc = useBloc(LearnBloc);
  const [catalogue, setCatalogue] = useState<readonly ItemDtoResponse[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [starting, setStarting] = useState<number | null>(null);
  // Each ask is a new attempt: the first when shown, then one per retry.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let gone = false;
    new ItemApiClient()
      .listPublic(lessonCriteria())
      .then((page) => !gone && setCatalogue(page.data))
      .catch(() => !gone && setFailed(true));
    return () => {
      gone = true;
    };
  }, [attempt]);
  const lessons = useMemo(() => catalogue?.filter((i) => !ItemEntity.isMedia(i.entity)) ?? null, [catalogue]);
  // A lesson opens in a session: its screen's code comes once the lessons show.
  useCodeAhead(learnScreenCode, !!lessons?.length);
  const folders = useMemo(() => (catalogue ? lessonFoldersOf(catalogue) : []), [catalogue]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const start = async (item: ItemDtoResponse) => {
    if (item.id === undefined || starting !== null) return;
    setStarting(item.id);
    try {
      // The list has no exercises: they come with the lesson's whole tree.
      const lesson = await new ItemApiClient().getPublic(item.id);
      const pages = lessonPages(lesson);
      if (pages.length === 0) throw new Error('the lesson has no exercise');
      learnBloc.add(new LearnInit({ item: lesson, pages }));
    } catch {
      Helper.showSnackbar(AppLocalization.translate('Core.Common_error'), SnackBarType.error);
    } finally {
      setStarting(null);
    }
  };

  // A media lesson opens on its own screen, which loads its detail and subtitles.
  const open = (item: ItemDtoResponse) => {
    if (starting !== null) return;
    learnBloc.add(new LearnInit({ item }));
  };

  const folderSections = folders.map((group) => <LessonFolderSection key={group.folder.id} group={group} titleBuilder={titleBuilder} onOpen={open} />);
  // A catalogue without lessons shows no lesson section.
  if (lessons !== null && lessons.length === 0 && !failed) return folderSections.length > 0 ? <>{folderSections}</> : null;
  let body: ReactNode;
  if (failed) body = <ErrorState onRetry={retry} />;
  else if (lessons === null) body = <LoadingState />;
  else
    body = (
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {lessons.map((item) => (
          <Box role="listitem" key={item.id}>
            <LessonItem item={item} starting={starting === item.id} onTap={() => void start(item)} />
          </Box>
        ))}
      </Box>
    );
  const title = AppLocalization.translate('Zindo.Lessons');
  return (
    <>
      <Box component="section" data-testid="lesson-section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {titleBuilder(title)}
        <Box sx={{ px: '15px' }}>{body}</Box>
      </Box>
      {folderSections}
    </>
  );
}
