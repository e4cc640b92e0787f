import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../core/structure/providers';
import { LearnBloc } from '../../zindo_lib/bloc/learn/learn_bloc';
import { LearnInit } from '../../zindo_lib/bloc/learn/learn_event';
import { ARRANGE_SEGMENT as ARRANGE, REWRITE_SEGMENT as REWRITE } from '../../zindo_lib/bloc/media/segment_pages';
import { practisableSegmentsOf, segmentLessonPages } from '../../zindo_lib/bloc/media/segment_lesson';
import { Constant } from '../../core/common/constant';
import { learningStrategyOf } from '../../zindo_lib/service/language_learning_strategy';
import { ItemDtoResponse } from '../../zindo_lib/dto/item/item_dto_response';
import { ItemApiClient } from '../../zindo_lib/repository/item_api_client';
import type { DetailItemCompleter } from '../../zindo_lib/bloc/media/audio_state';

const SAMPLE_VIDEO = 9301;

/**
 * Starts a session over the service's sample video, as the video lessons will: segment practice
 * (the video above arrange and rewrite pages, one per subtitle line) or a video lesson (the video
 * with its controls, the pages after "Do quiz"). Also a whole video with no subtitles of its own,
 * whose import job the service fails (with its message, or without one): the failure the learner sees.
 */
export default function VideoSessionPage() {
  const learn = useBloc(LearnBloc);
  const [state, setState] = useState('');
  const start = async (form: 'segments' | 'lesson') => {
    setState('starting');
    try {
      const video = await new ItemApiClient().getPublic(SAMPLE_VIDEO);
      const segments = practisableSegmentsOf(video);
      // Every segment's lines, arranging and rewriting by turns.
      const strategy = learningStrategyOf(Constant.learningLanguage);
      const pages = segments.flatMap((s, i) => segmentLessonPages(video, s, i % 2 === 0 ? ARRANGE : REWRITE, strategy));
      if (pages.length === 0) throw new Error('the sample video has no subtitle lines');
      setState(`${pages.length} pages`);
      if (form === 'segments') {
        learn.add(new LearnInit({ item: video, videoSegment: segments[0], videoLessonType: ARRANGE, pages }));
        return;
      }
      // A lesson over the same video: its main part names the video and the whole of its length.
      const json = video.toJson();
      const lesson = ItemDtoResponse.fromJson({
        ...json,
        children: [...(Array.isArray(json.children) ? json.children : []), { type: 'MAIN', child: { id: SAMPLE_VIDEO * 10, extra: { videoId: 'sample-video-1', videoStartAt: '0', videoEndAt: '18000' } } }],
      });
      learn.add(new LearnInit({ item: lesson, pages }));
    } catch (e) {
      setState(`failed: ${String(e)}`);
    }
  };
  /** A video the service has never seen, so its subtitles come from an import job; "fail-" sources fail. */
  const importing = (source: string) => {
    const video = ItemDtoResponse.fromJson({ id: 99_901, entity: 'VIDEO', name: 'An imported video', extra: { id: source, duration: 30_000 } });
    const completer: DetailItemCompleter = { resolve: () => undefined, detail: Promise.resolve(video) };
    setState('importing');
    learn.add(new LearnInit({ item: video, getDetailItemCompleter: completer }));
  };
  return (
    <Box data-testid="video-dev" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: 'background.default', color: 'text.primary', height: '100%' }}>
      <Typography variant="h5">Video session</Typography>
      <Button variant="contained" onClick={() => void start('segments')}>
        Segment practice
      </Button>
      <Button variant="outlined" onClick={() => void start('lesson')}>
        Video lesson
      </Button>
      <Button variant="outlined" onClick={() => importing('fail-dev-video')}>
        Failed import
      </Button>
      <Button variant="outlined" onClick={() => importing('fail-quiet-dev-video')}>
        Quietly failed import
      </Button>
      <Typography data-testid="video-dev-state">{state}</Typography>
    </Box>
  );
}
