/*
 * Draws the row of small buttons that act on the media item in view. The row listens to the
 * session's item and subtitle language, to the paragraph choice of the media state and to the
 * shared pronunciation setting, so a tap just writes a new value and the listeners redraw the
 * buttons. The item's entity decides most of what is shown, the strategy of the learning language
 * decides the pronunciation button, and fullscreen also depends on the class of the media state.
 * The viewer-mode menu keeps its open state locally, while the chosen mode lives in the media
 * state.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ClosedCaption from '@mui/icons-material/ClosedCaption';
import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import Keyboard from '@mui/icons-material/Keyboard';
import Mic from '@mui/icons-material/Mic';
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import TextFormat from '@mui/icons-material/TextFormat';
import Translate from '@mui/icons-material/Translate';
import ViewHeadline from '@mui/icons-material/ViewHeadline';
import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { Constant } from '../../../../core/common/constant';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { AudioState } from '../../../bloc/media/audio_state';
import { VideoState } from '../../../bloc/media/video_state';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import { VideoViewerMode } from '../../../enumeration/video_viewer_mode';
import { learningStrategyOf } from '../../../service/language_learning_strategy';
import { showBlocModalBottomSheet, useBlocDialogContext } from '../../../util/bloc_dialog';
import { SaveItemButton } from '../../../widget/common/save_item_button';
import { SubtitleSettingsBottomSheet } from './subtitle_settings_bottom_sheet';

/** The icon of a viewer mode; an unknown mode shows the caption sign. */
export function viewerModeIcon(mode: string, size: number): ReactNode {
  const sx = { fontSize: size };
  switch (mode) {
    case VideoViewerMode.ARRANGE:
      return <SwapHoriz sx={sx} />;
    case VideoViewerMode.DICTATION:
      return <Keyboard sx={sx} />;
    case VideoViewerMode.SHADOWING:
      return <Mic sx={sx} />;
    // CAPTION has no case of its own and lands here as well, together with any value the switch
    // does not know.
    default:
      return <ClosedCaption sx={sx} />;
  }
}

/**
 * Holds no state: `active` comes from the caller and sets both the colours and `aria-pressed`, so
 * the look and what a screen reader hears cannot drift apart. A caller that leaves it out, such as
 * the subtitle settings button, gets the unpressed look.
 */
function ActionButton({ active = false, label, testId, onTap, children }: { active?: boolean; label: string; testId: string; onTap: () => void; children: ReactNode }) {
  const theme = useTheme();
  const text = theme.palette.text.primary;
  return (
    <ButtonBase
      data-testid={testId}
      aria-label={label}
      aria-pressed={active}
      onClick={onTap}
      sx={{ width: 30, height: 30, flex: 'none', borderRadius: '8px', bgcolor: active ? 'primary.main' : alpha(text, 0.1), color: active ? '#fff' : text }}
    >
      {children}
    </ButtonBase>
  );
}

/** The menu of the viewer modes of a video: captions, or one of the three inline exercises. */
export function VideoModeSelector({ media }: { media: AudioState }) {
  const theme = useTheme();
  // The media state owns the mode, so a change made elsewhere also updates the icon, the label and
  // the selected menu entry.
  const mode = useValueListenable(media.viewerModeN);
  // Doubles as the open flag: null means closed, and an element means open and tells the menu
  // where to attach.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const text = theme.palette.text.primary;
  return (
    <>
      <ButtonBase
        data-testid="viewer-mode"
        data-mode={mode}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ height: 30, px: '5px', borderRadius: '8px', bgcolor: alpha(text, 0.1), color: text, gap: '5px', flex: 'none' }}
      >
        {viewerModeIcon(mode, 18)}
        <Box component="span" sx={{ fontWeight: 600, fontSize: 14, mr: '2px', whiteSpace: 'nowrap' }}>
          {VideoViewerMode.label(mode)}
        </Box>
        <ArrowDropDown sx={{ fontSize: 18, ml: '-3px' }} />
      </ButtonBase>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {VideoViewerMode.values.map((m) => (
          <MenuItem
            key={m}
            data-testid={`viewer-mode-${m}`}
            selected={m === mode}
            onClick={() => {
              // Picking an entry does not call the menu's `onClose`, which covers Escape and
              // clicks outside, so the menu has to be closed here.
              setAnchor(null);
              media.viewerModeN.value = m;
            }}
            sx={{ height: 48, gap: '10px', fontWeight: 600, color: m === mode ? 'primary.main' : 'text.primary' }}
          >
            {viewerModeIcon(m, 20)}
            {VideoViewerMode.label(m)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Sentences shown as paragraphs or not: the choice stored for the entity, the lines parsed again around the active one. */
function toggleMergeParagraph(media: AudioState, entity: string): void {
  // The new value is worked out once and used for both the state and the stored setting, so the
  // two agree. For a book with merging off, v is true and the setting is stored as ('BOOK', true).
  const v = !media.mergeParagraphN.value;
  media.mergeParagraphN.value = v;
  SettingBloc.setMergeParagraph(entity, v);
  // Takes no argument, so the new choice has to be in the media state before this call; run
  // earlier, it would work from the old one.
  media.reparseSubtitles();
}

/**
 * The actions of a media item: the viewer mode of a video, saving the item, merging the
 * paragraphs of news and books, the translation and pronunciation toggles, the subtitle settings,
 * and fullscreen for a video.
 */
export function PlayItemActions({ media, fullscreen = false }: { media: AudioState; fullscreen?: boolean }) {
  // All the hooks run before anything depends on the item, since React needs the same hooks in the
  // same order on each render, with or without an item.
  const bloc = useBloc(LearnBloc);
  const item = useValueListenable(bloc.itemN);
  // The translation button treats 2 as on and every other value as off. A tap at 2 gives 0, a tap
  // at 0 gives 2, and a tap at 1 also gives 2.
  const lang = useValueListenable(bloc.subtitleLangN);
  const merge = useValueListenable(media.mergeParagraphN);
  const showIpa = useValueListenable(SettingBloc.showIpaN);
  // Taken during the render because it is a hook; the tap on the settings button uses it later to
  // open the sheet.
  const dialog = useBlocDialogContext();
  // Undefined while the session has no item. The save, merge, viewer-mode and fullscreen buttons
  // then drop out, but the translation button is ruled out for books alone and so stays.
  const entity = item?.entity;
  // A plain read, not a listened value: a change of the learning language shows at the next
  // redraw. The strategy decides whether there is a pronunciation button and whether it reads
  // "IPA" or shows an icon.
  const strategy = learningStrategyOf(Constant.learningLanguage);
  const t = AppLocalization.translate;
  return (
    <Box data-testid="play-item-actions" sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '10px', width: 'max-content' }}>
      {item && entity === 'VIDEO' ? <VideoModeSelector media={media} /> : null}
      {item ? <SaveItemButton item={item} width={30} height={30} iconSize={19} radius={8} /> : null}
      {entity === 'NEWS' || entity === 'BOOK' ? (
        <ActionButton
          testId="merge-paragraph"
          label={t('Zindo.Merge_paragraphs')}
          active={merge}
          onTap={() => toggleMergeParagraph(media, entity)}
        >
          <ViewHeadline sx={{ fontSize: 21 }} />
        </ActionButton>
      ) : null}
      {entity !== 'BOOK' ? (
        <ActionButton testId="translation-toggle" label={t('Zindo.Show_translation')} active={lang === 2} onTap={() => bloc.setSubtitleLang(lang === 2 ? 0 : 2)}>
          <Translate sx={{ fontSize: 18 }} />
        </ActionButton>
      ) : null}
      {strategy.usesReadingAnnotation ? (
        <ActionButton testId="pronunciation-toggle" label={t('Zindo.Show_pronunciation')} active={showIpa} onTap={() => SettingBloc.setShowIpa(!showIpa)}>
          {strategy.usesIpaLabel ? <Box sx={{ fontSize: 14, fontWeight: 700 }}>IPA</Box> : <RecordVoiceOver sx={{ fontSize: 18 }} />}
        </ActionButton>
      ) : null}
      <ActionButton testId="subtitle-settings-button" label={t('Zindo.Subtitle_settings')} onTap={() => void showBlocModalBottomSheet(() => <SubtitleSettingsBottomSheet />, dialog, { label: t('Zindo.Subtitle_settings') })}>
        <TextFormat sx={{ fontSize: 24 }} />
      </ActionButton>
      {media instanceof VideoState && entity === 'VIDEO' ? (
        <ActionButton
          testId="fullscreen-toggle"
          label={t(fullscreen ? 'Zindo.Exit_fullscreen' : 'Zindo.Fullscreen')}
          onTap={() => {
            // A button that keeps the focus after the tap would be pressed again by a later Space
            // or Enter. The check is needed because the active element can be null or something
            // other than an HTML element.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            // The direction comes from the `fullscreen` prop, not from the media state, so the
            // parent has to pass the current value. With the prop left at false during fullscreen,
            // a tap would ask to enter again instead of leaving.
            void media.setFullscreen(!fullscreen);
          }}
        >
          {fullscreen ? <FullscreenExit sx={{ fontSize: 22 }} /> : <Fullscreen sx={{ fontSize: 22 }} />}
        </ActionButton>
      ) : null}
    </Box>
  );
}
