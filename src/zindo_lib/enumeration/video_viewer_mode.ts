import { AppLocalization } from '../../core/common/app_localization';

/** How the video lesson shows its subtitles, in the order the mode selector offers them. */
export class VideoViewerMode {
  static readonly CAPTION = 'CAPTION';
  static readonly ARRANGE = 'ARRANGE';
  static readonly DICTATION = 'DICTATION';
  static readonly SHADOWING = 'SHADOWING';

  static readonly values: readonly string[] = [VideoViewerMode.CAPTION, VideoViewerMode.ARRANGE, VideoViewerMode.DICTATION, VideoViewerMode.SHADOWING];

  /** The mode's translated label; an unknown mode reads as the caption view. */
  static label(mode: string | undefined | null): string {
    switch (mode) {
      case VideoViewerMode.ARRANGE:
        return AppLocalization.translate('Zindo.Arrange_words');
      case VideoViewerMode.DICTATION:
        return AppLocalization.translate('Zindo.Rewrite_words');
      case VideoViewerMode.SHADOWING:
        return AppLocalization.translate('Zindo.Shadowing');
      default:
        return AppLocalization.translate('Zindo.View_caption');
    }
  }
}
