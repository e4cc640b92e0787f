import { ValueNotifier } from '../../core/structure/value_notifier';
import { AudioPlayer } from '../../core/platform/audio_player';
import { TempFiles } from '../../core/platform/temp_files';
import { ResourceDtoResponse } from '../../core/dto/resource/resource_dto_response';
import { FileUtil } from '../../core/util/file_util';
import { Helper, SnackBarType } from '../../core/util/helper';
import { AppLocalization } from '../../core/common/app_localization';

/** Resources are the same when their ids are (two without an id count as equal). */
function sameResource(a: ResourceDtoResponse | null, b: ResourceDtoResponse | null): boolean {
  return !!a && !!b && a.id === b.id;
}

/**
 * The vocabulary package's shared players: word and sentence audio at normal
 * and half speed, and the packaged sound effects. One resource plays at a
 * time, and nothing plays while the session records the learner's voice.
 */
export class AudioUtil {
  static readonly playingAudioN = new ValueNotifier<ResourceDtoResponse | null>(null);
  static readonly playingAudio0_5N = new ValueNotifier<ResourceDtoResponse | null>(null);
  /** Whether the vocabulary session records the learner right now; the session bloc sets it when it loads. */
  static isRecordingVoice: () => boolean = () => false;

  private static _player: AudioPlayer | null = null;
  private static _player0_5: AudioPlayer | null = null;
  private static _assetPlayer: AudioPlayer | null = null;

  static get audioPlayer(): AudioPlayer {
    if (!AudioUtil._player) {
      const p = new AudioPlayer();
      p.onStateChanged((s) => {
        if (s === 'completed' || s === 'paused') AudioUtil.playingAudioN.value = null;
      });
      AudioUtil._player = p;
    }
    return AudioUtil._player;
  }

  static get audioPlayer0_5(): AudioPlayer {
    if (!AudioUtil._player0_5) {
      const p = new AudioPlayer();
      void p.setPlaybackRate(0.5);
      p.onStateChanged((s) => {
        if (s === 'completed' || s === 'paused') AudioUtil.playingAudio0_5N.value = null;
      });
      AudioUtil._player0_5 = p;
    }
    return AudioUtil._player0_5;
  }

  static get audioPlayerForAssets(): AudioPlayer {
    if (!AudioUtil._assetPlayer) AudioUtil._assetPlayer = new AudioPlayer();
    return AudioUtil._assetPlayer;
  }

  /** The web has no global audio session to configure; kept for the start-up order. */
  static init(): void {}

  static async playAsset(path: string): Promise<void> {
    const p = AudioUtil.audioPlayerForAssets;
    try {
      await p.stop();
    } catch {}
    try {
      await p.play(path);
    } catch {}
  }

  static playLocal(resource: ResourceDtoResponse | null | undefined, canPlay: () => boolean = () => true): Promise<void> {
    return AudioUtil._playLocal(resource, canPlay, AudioUtil.playingAudioN, () => AudioUtil.audioPlayer);
  }

  static playLocal0_5(resource: ResourceDtoResponse | null | undefined, canPlay: () => boolean = () => true): Promise<void> {
    return AudioUtil._playLocal(resource, canPlay, AudioUtil.playingAudio0_5N, () => AudioUtil.audioPlayer0_5);
  }

  private static async _playLocal(
    resource: ResourceDtoResponse | null | undefined,
    canPlay: () => boolean,
    holder: ValueNotifier<ResourceDtoResponse | null>,
    player: () => AudioPlayer,
  ): Promise<void> {
    try {
      if (AudioUtil.isRecordingVoice()) return;
      await AudioUtil.stop();
      await AudioUtil.stop0_5();
      if (!resource) return;
      holder.value = resource;
      const path = await FileUtil.fromResource(resource);
      if (!path) {
        if (sameResource(holder.value, resource)) holder.value = null;
        Helper.showSnackbar(AppLocalization.translate('Core.Audio_error'), SnackBarType.error);
        return;
      }
      // A later request for another resource wins; a page that was left does not play.
      if (sameResource(holder.value, resource) && canPlay()) await player().play(path);
    } catch {}
  }

  static async stop(): Promise<void> {
    AudioUtil.playingAudioN.value = null;
    void AudioUtil.audioPlayer.stop().catch(() => undefined);
    await AudioUtil.stop0_5();
  }

  static async stop0_5(): Promise<void> {
    AudioUtil.playingAudio0_5N.value = null;
    try {
      await AudioUtil.audioPlayer0_5.stop();
    } catch {}
  }

  static async playFile(path: string): Promise<void> {
    try {
      AudioUtil.playingAudioN.value = new ResourceDtoResponse({ url: path });
      await AudioUtil.audioPlayer.stop();
      await AudioUtil.audioPlayer.play(path);
    } catch {}
  }

  /**
   * Plays audio held in memory through a temporary file, which goes once the player is done
   * with it: at the end, at a stop, when the player moves on to another source, or when the
   * playback cannot start.
   */
  static async playBytes(bytes: Blob | ArrayBuffer | Uint8Array, player: AudioPlayer): Promise<void> {
    let path: string | undefined;
    let off: (() => void) | undefined;
    const free = () => {
      off?.();
      off = undefined;
      if (path !== undefined) TempFiles.delete(path);
    };
    try {
      AudioUtil.playingAudioN.value = null;
      await player.stop();
      const file = TempFiles.newPath('.m4a');
      path = file;
      TempFiles.write(file, bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: 'audio/mp4' }));
      off = player.onStateChanged((s) => {
        if (s === 'completed' || s === 'stopped' || player.source !== file) free();
      });
      await player.play(file);
    } catch {
      free();
    }
  }

  /** Drops the shared players (tests). */
  static resetForTest(): void {
    AudioUtil._player = null;
    AudioUtil._player0_5 = null;
    AudioUtil._assetPlayer = null;
    AudioUtil.playingAudioN.value = null;
    AudioUtil.playingAudio0_5N.value = null;
  }
}
