import { useEffect } from 'react';
import type { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { useValueListenableSelect } from '../../../core/structure/hooks';
import { FileUtil } from '../../../core/util/file_util';
import type { WordDtoResponse } from '../../dto/word/word_dto_response';
import { AudioUtil } from '../../util/audio_util';

/**
 * What the word audio buttons share: the word's audio in the preferred accent, fetched ahead
 * when the button appears, whether the shared player plays it now, and a tap that plays it
 * (when `canPlay`, asked once the file is ready, still agrees) and then runs the button's action.
 */
export function useWordAudio(word: WordDtoResponse, canPlay: (() => boolean) | undefined, onTap: (() => void) | undefined) {
  const audio: ResourceDtoResponse | undefined = word.hasAudio ? word.getAudio() : undefined;
  const audioId = audio?.id;
  const audioUrl = audio?.url;
  // Only the button whose word starts or stops playing is redrawn, not every word on the page.
  const isPlaying = useValueListenableSelect(AudioUtil.playingAudioN, (playing) => !!audio && !!playing && playing.id === audioId && playing.url === audioUrl);
  useEffect(() => {
    if (audio) void FileUtil.prepareResource(audio).catch(() => undefined);
    // The resource is fetched again only when it is another one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [audioId, audioUrl]);
  const tap = () => {
    if (audio) void AudioUtil.playLocal(audio, canPlay ?? (() => true));
    onTap?.();
  };
  return { audio, isPlaying, tap };
}
