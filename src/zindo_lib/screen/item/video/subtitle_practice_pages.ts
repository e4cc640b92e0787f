import type { ValueListenable, ValueNotifier } from '../../../../core/structure/value_notifier';
import { VIEWER_MODE_EXERCISE, type AudioState } from '../../../bloc/media/audio_state';
import { MS, type Subtitle } from '../../../bloc/media/subtitle';
import { MediaExtra } from '../../../dto/item/extra/media_extra';
import type { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import type { LearnPage } from '../../../dto/learn/learn_page';

/** What the practice pages need of the session: its item and its current page. */
export interface PracticeSession {
  readonly itemN: ValueListenable<ItemDtoResponse | null>;
  readonly curPageN: ValueNotifier<LearnPage | null>;
}

function mediaIdOf(item: ItemDtoResponse | null): string | undefined {
  try {
    const id = item?.getExtra(MediaExtra)?.id;
    return id ? id : undefined;
  } catch {
    return undefined;
  }
}

/** "<media id or item id or loading>:<kind>:<line index>:<start ms>". */
export function practicePageKey(item: ItemDtoResponse | null, index: number, subtitle: Subtitle, kind: string): string {
  const owner = mediaIdOf(item) ?? (item?.id !== undefined ? String(item.id) : 'loading');
  return [owner, kind, String(subtitle.index ?? index), String(Math.trunc(subtitle.start / MS))].join(':');
}

/**
 * The practice pages of the subtitle lines: one per line and practice mode, made when first asked
 * for and kept for the life of the screen (a mode change never drops them), so that an answer
 * survives switching modes and scrolling.
 */
export class SubtitlePracticePages {
  private readonly _pages = new Map<string, LearnPage>();

  constructor(
    private readonly media: AudioState,
    private readonly session: PracticeSession,
  ) {}

  keyOf(index: number, subtitle: Subtitle, kind: string): string {
    return practicePageKey(this.session.itemN.value, index, subtitle, kind);
  }

  existingPracticePage(index: number, subtitle: Subtitle, mode: string): LearnPage | undefined {
    if (mode === 'CAPTION') return undefined;
    return this._pages.get(this.keyOf(index, subtitle, mode));
  }

  pageForSubtitle(index: number, subtitle: Subtitle, mode: string): LearnPage {
    const key = this.keyOf(index, subtitle, mode);
    let page = this._pages.get(key);
    if (!page) {
      const type = VIEWER_MODE_EXERCISE[mode] ?? '';
      const next = this.media.subtitles[index + 1]?.start;
      page = this.media.createInlineVideoPracticePage(subtitle, next, type);
      this._pages.set(key, page);
    }
    return page;
  }

  /** Makes a page the session's current page unless it already is. */
  makeCurrent(page: LearnPage): void {
    if (this.session.curPageN.value !== page) this.session.curPageN.value = page;
  }

  activatePracticePage(index: number, mode: string = this.media.viewerModeN.value): void {
    const lines = this.media.subtitles;
    if (mode === 'CAPTION' || index < 0 || index >= lines.length) return;
    this.media.practiceTargetIndex = index;
    this.makeCurrent(this.pageForSubtitle(index, lines[index], mode));
  }

  /** The answer panel's continue: the next line plays from its start. */
  continuePractice(index: number): void {
    if (index + 1 >= this.media.subtitles.length) return;
    this.media.repeatIndexN.value = null;
    void this.media.playInlinePracticeTarget(index + 1, { restartFromBeginning: true }).catch(() => undefined);
  }

  replayPracticeSubtitle(index: number): void {
    void this.media.playInlinePracticeTarget(index, { restartFromBeginning: true }).catch(() => undefined);
  }

  clear(): void {
    this._pages.clear();
  }
}
