import { vi } from 'vitest';
import { LearnBloc } from '../zindo_lib/bloc/learn/learn_bloc';
import { LearnInit } from '../zindo_lib/bloc/learn/learn_event';
import { VideoState } from '../zindo_lib/bloc/media/video_state';
import { ItemDtoResponse } from '../zindo_lib/dto/item/item_dto_response';
import { FakeVideoPort } from './fake_video_controller';
import { ManualClock } from './manual_clock';

/** The video state of a segment session (a six-second segment) over a fake player and clock; its subtitles are not loaded. */
export function segmentVideoState() {
  vi.spyOn(VideoState.prototype, 'reloadSubtitle').mockResolvedValue();
  const clock = new ManualClock();
  const learn = new LearnBloc(null);
  const video = ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', extra: { id: 'v-1' } });
  learn.itemN.value = video;
  const port = new FakeVideoPort(clock);
  const media = new VideoState(learn, new LearnInit({ item: video, videoSegment: ItemDtoResponse.fromJson({ id: 1, extra: { start: 0, end: 6 } }) }), { port, clock });
  return { learn, media, port, clock };
}
