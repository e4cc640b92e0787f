import IconButton from '@mui/material/IconButton';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { Constant } from '../../../../core/common/constant';
import type { Registry } from '../../../../core/structure/registry';
import { useRegistry } from '../../../../core/structure/providers';
import { SearchWordBloc } from '../../../bloc/search_word/search_word_bloc';
import { SelectTextEvent } from '../../../bloc/search_word/search_word_event';
import type { Subtitle } from '../../../bloc/media/subtitle';
import { WordUtil } from '../../../util/word_util';
import { VideoSubtitleControlButton } from './video_subtitle_control_button';

/** No control when the translation already shows under the sentence (language setting 2 with a translation). */
export const wantsTranslationButton = (subtitle: Subtitle, subtitleLang: number): boolean => !(subtitleLang === 2 && subtitle.explanation !== undefined);

/** Sends the whole line to the dictionary search as a sentence to translate. */
export function translateSubtitle(registry: Registry, subtitle: Subtitle, pause: () => void): void {
  pause();
  const text = WordUtil.selectableParagraph(subtitle.text);
  registry.read(SearchWordBloc).add(new SelectTextEvent(text, () => {}, Constant.learningLanguage.toUpperCase(), 'APP.TRANSLATE_WHOLE_SENTENCE'));
}

export interface SubtitleTranslationButtonProps {
  subtitle: Subtitle;
  subtitleLang: number;
  readMode: boolean;
  /** The media pauses while the translation shows. */
  pause: () => void;
}

/** The translate control of a subtitle row, or nothing when the translation is already on screen. */
export function SubtitleTranslationButton({ subtitle, subtitleLang, readMode, pause }: SubtitleTranslationButtonProps) {
  const registry = useRegistry();
  if (!wantsTranslationButton(subtitle, subtitleLang)) return null;
  const label = AppLocalization.translate('Zindo.Translate_subtitle');
  const onTap = () => translateSubtitle(registry, subtitle, pause);
  if (readMode) {
    return (
      <IconButton data-testid="subtitle-translate" aria-label={label} onClick={(e) => (e.stopPropagation(), onTap())} sx={{ width: 30, height: 30, p: 0, color: '#888888' }}>
        <TranslateRounded sx={{ fontSize: 19 }} />
      </IconButton>
    );
  }
  return <VideoSubtitleControlButton testId="subtitle-translate" label={label} onTap={onTap} icon={<TranslateRounded sx={{ fontSize: 22.8 }} />} />;
}
