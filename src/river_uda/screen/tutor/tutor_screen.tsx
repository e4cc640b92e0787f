import { AppLocalization } from '../../../core/common/app_localization';
import type { TranslationKey } from '../../../core/common/translation_key';
import { useRouteClose } from '../../../core/widget/use_route_close';
import { TutorScreenContent } from '../../../iap_lib/screen/tutor/tutor_screen_content';

const INTRO_KEYS: readonly TranslationKey[] = [
  'Zizav.Ai_tutor.Intro.1',
  'Zizav.Ai_tutor.Intro.2',
  'Zizav.Ai_tutor.Intro.3',
  'Zizav.Ai_tutor.Intro.4',
  'Zizav.Ai_tutor.Intro.5',
  'Zizav.Ai_tutor.Intro.6',
];

const HINT_KEYS: readonly TranslationKey[] = [
  'Zizav.Ai_tutor.Hint.1',
  'Zizav.Ai_tutor.Hint.2',
  'Zizav.Ai_tutor.Hint.3',
  'Zizav.Ai_tutor.Hint.4',
  'Zizav.Ai_tutor.Hint.5',
  'Zizav.Ai_tutor.Hint.6',
  'Zizav.Ai_tutor.Hint.7',
  'Zizav.Ai_tutor.Hint.8',
  'Zizav.Ai_tutor.Hint.9',
];

export const TUTOR_IMAGE = 'packages/river_uda/asset/image/common/tutor.png';

/**
 * The AI tutor of the ZIZAV application: the main screen's second tab. Until the tab bar exists
 * it is also opened as a page of its own (`asPage`), with a back control.
 */
export function TutorScreen({ asPage = false }: { asPage?: boolean }) {
  const close = useRouteClose();
  const t = AppLocalization.translate;
  return (
    <TutorScreenContent
      intros={INTRO_KEYS.map((k) => [t(k)])}
      hints={HINT_KEYS.map((k) => t(k))}
      tutorImage={TUTOR_IMAGE}
      photoHintText={t('Zizav.Ai_tutor.Hint_img_desc')}
      photoDefaultText={t('Zizav.Ai_tutor.Default_img_desc')}
      onBack={asPage ? close : undefined}
    />
  );
}
