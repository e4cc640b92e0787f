import type { TranslationKey } from '../../../core/common/translation_key';
import { LearnStatus } from '../../bloc/learn/learn_bloc';

/** The session's state as the screen's rules read it. */
export interface SessionFlags {
  status: number;
  changed: number;
}

/** Leaving saves: unsaved changes, or a session not submitted and not saving. */
export function shouldSave({ status, changed }: SessionFlags): boolean {
  return changed === 1 || (status !== LearnStatus.PROCESSING && status !== LearnStatus.SUBMITTED);
}

/** The close button shows a save icon: unsaved changes, or a session not submitted. */
export function shouldDisplaySave({ status, changed }: SessionFlags): boolean {
  return changed === 1 || status !== LearnStatus.SUBMITTED;
}

/** The exit dialog's message and its right button. */
export function exitDialogTexts(flags: SessionFlags): { message: TranslationKey; action: TranslationKey } {
  const message: TranslationKey =
    flags.status === LearnStatus.FAILED ? 'Zizav.Submit_error_and_save' : shouldSave(flags) ? 'Zizav.Learn_confirm_exit_and_save' : 'Zizav.Learn_confirm_exit';
  return { message, action: flags.status === LearnStatus.SUBMITTED ? 'Core.Exit' : 'Core.Save' };
}

/**
 * The page an arrow key moves to, null when it does nothing (it is still handled); undefined for a
 * key the screen leaves alone. Right to left, the left arrow goes on and the right one back.
 */
export function pageForKey(key: string, options: { index: number; pageCount: number; status: number; rtl: boolean }): number | null | undefined {
  const forward = options.rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = options.rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key !== forward && key !== back) return undefined;
  if (options.status === LearnStatus.UNINTERRUPTIBLE) return null;
  if (key === back) return options.index < 1 ? null : options.index - 1;
  // The page after the last question page is the result page.
  return options.index >= options.pageCount ? null : options.index + 1;
}
