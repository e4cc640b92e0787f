import { ValueNotifier, type ValueListenable } from '../../../core/structure/value_notifier';
import type { Registry } from '../../../core/structure/registry';
import type { Highlight } from '../../../core/dto/learn/highlight';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';

/** The learner's progress record of an item, as far as the word texts read and change it. */
export interface LearnItemExtraLike {
  highlights?: Highlight[] | null;
}
export interface ItemLearningLike {
  extra?: LearnItemExtraLike | null;
}

/** Where a word popover opens from: the provider tree of the tapped word and the tapped element. */
export interface WordPopoverContext {
  registry: Registry | null;
  anchor: HTMLElement;
}

/** `WordPopover.showPopover`: (context, tap position, word, offset of its last character, paragraph, offset of its first). */
export type ShowWordPopover = (
  context: WordPopoverContext,
  globalPosition: { x: number; y: number },
  word: string,
  endOffset: number,
  paragraph: string,
  startOffset: number,
) => Promise<void>;

/**
 * What the word texts need of other parts of the vocabulary package. Each
 * owner sets its hook at start-up: the word popover, the session bloc's
 * dialog indicator, the vocabulary settings, the media lessons' strategy.
 */
export class ZindoTextHooks {
  /** Opens the word popover (the dictionary sheet, loaded when first used); completes when it is closed. */
  static showPopover: ShowWordPopover = (...args) => import('../word/word_popover').then((m) => m.showWordPopover(...args));

  /** Hands a popover's completion to the vocabulary session bloc (`LearnBloc.openDialog`), which pauses media meanwhile. */
  static openDialog: (registry: Registry | null, completion: Promise<void>) => void = (registry, completion) =>
    void import('../word/word_popover').then((m) => m.openWordDialog(registry, completion));

  /** Show IPA and reading texts (`SettingBloc.showIpaN`). */
  static showIpaN: ValueListenable<boolean> = new ValueNotifier(true);

  /** Reading and subtitle theme: "default", "white", "yellow", "blue", "black" (`SettingBloc.subtitleThemeN`). */
  static subtitleThemeN: ValueListenable<string> = new ValueNotifier('default');

  /** Whether the learned language is laid out right to left (`usesRightToLeftSelectableText`). */
  static usesRightToLeftSelectableText: () => boolean = () => false;

  /** Makes the extra of an `ItemLearning` that has none. */
  static createLearnItemExtra: () => LearnItemExtraLike = () => ({ highlights: [] });

  /** The application's dark mode, false until the theme hook is set. */
  static isDarkMode(): boolean {
    try {
      return ZindoThemeUtil.isDarkMode();
    } catch {
      return false;
    }
  }
}
