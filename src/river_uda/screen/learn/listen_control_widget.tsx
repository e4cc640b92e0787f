import { useMemo } from 'react';
import { useBloc } from '../../../core/structure/providers';
import type { Listener, ValueListenable } from '../../../core/structure/value_notifier';
import { AudioControl, type AudioControlModel } from '../../../core/widget/audio/audio_control';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';

/** The player's position within the page's stretch of its file, as the slider shows it (0 before the stretch). */
class StretchPosition implements ValueListenable<number> {
  constructor(private readonly bloc: LearnBloc) {}

  get value(): number {
    return Math.max(0, this.bloc.audioPositionN.value - this.bloc.audioStartN.value);
  }

  get version(): number {
    return this.bloc.audioPositionN.version + this.bloc.audioStartN.version;
  }

  addListener(listener: Listener): void {
    this.bloc.audioPositionN.addListener(listener);
    this.bloc.audioStartN.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.bloc.audioPositionN.removeListener(listener);
    this.bloc.audioStartN.removeListener(listener);
  }
}

/** The session audio as the control bar drives it: every control is the session's own. */
export function sessionAudioModel(bloc: LearnBloc): AudioControlModel {
  return {
    position: new StretchPosition(bloc),
    duration: bloc.audioDurationN,
    playRate: bloc.audioPlayRateN,
    isPlaying: bloc.isPlayingN,
    color: ZizavThemeUtil.SELECT_COLOR,
    onReplayAudio: () => bloc.onReplayAudio(),
    onForwardAudio: () => bloc.onForwardAudio(),
    pausePlayer: () => bloc.pausePlayer(),
    resumePlayer: () => bloc.resumePlayer(),
    onStartChangeSliderValue: () => bloc.onStartChangeSliderValue(),
    onChangedSliderValue: (ms) => bloc.onChangedSliderValue(ms),
    onEndChangeSliderValue: (ms) => bloc.onEndChangeSliderValue(ms),
    setAudioPlayRate: (rate) => bloc.setAudioPlayRate(rate),
  };
}

/** The listening bar of a page with audio: 5 s back, play or pause, 5 s on, the seek slider and the rate. */
export function ListenControlWidget() {
  const bloc = useBloc(LearnBloc);
  const model = useMemo(() => sessionAudioModel(bloc), [bloc]);
  return <AudioControl controller={model} />;
}
