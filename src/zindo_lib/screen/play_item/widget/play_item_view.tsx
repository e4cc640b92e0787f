import { useState, type ComponentType } from 'react';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnMediaState } from '../../../bloc/learn/learn_media_state';
import { VideoPlayScreen } from '../../item/video/video_play_screen';
import { NewsPlayBody } from './news_play_body';

/** The body that plays a kind of media item, given the session's media state. */
export type PlayItemBody = ComponentType<{ media: LearnMediaState }>;

/**
 * The media body of the play-item screen, chosen by the kind of the session's item: nothing
 * while there is no item, nothing for a kind without a body. The video play screen registers
 * itself here for "VIDEO" (and may take "NEWS" and "BOOK" as well).
 */
export function PlayItemView({ media }: { media: LearnMediaState }) {
  const bloc = useBloc(LearnBloc);
  const item = useValueListenable(bloc.itemN);
  // While the session switches to another item it has none: the body stays, so its player does.
  const [entity, setEntity] = useState(item?.entity);
  if (item?.entity && item.entity !== entity) setEntity(item.entity);
  const shown = item?.entity ?? entity;
  const Body = shown ? PlayItemView.bodies[shown] : undefined;
  return Body ? <Body media={media} /> : null;
}

const bodies: Partial<Record<string, PlayItemBody>> = { NEWS: NewsPlayBody, BOOK: NewsPlayBody, VIDEO: VideoPlayScreen };
PlayItemView.bodies = bodies;
