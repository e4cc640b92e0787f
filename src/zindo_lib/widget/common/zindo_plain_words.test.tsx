/*
 * Holds the unparsed drawing of plain text to the parsed one. The same text and style go through
 * ZindoHtmlView with and without staticWords, and the resulting markup must agree, as must the
 * look-ups opened by a tap and by the keys. A separate table checks which texts and styles
 * isPlainWordsText turns away. The cases overwrite hooks on one shared object, so the originals
 * are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { ZindoHtmlView } from './zindo_html_view';
import { isPlainWordsText } from './zindo_plain_words';
import { ZindoTextHooks } from './zindo_text_hooks';

const ZW = '\u200B';
/**
 * A shallow copy, because the cases assign to the hooks object in place; a second reference to it
 * would follow those changes.
 */
const original = { ...ZindoTextHooks };

afterEach(() => {
  ZindoTextHooks.showPopover = original.showPopover;
  ZindoTextHooks.openDialog = original.openDialog;
  ZindoTextHooks.usesRightToLeftSelectableText = original.usesRightToLeftSelectableText;
});

/** The page of a view with the offset marks of the parsed view (which only the active word box reads) folded into their text. */
function drawn(container: HTMLElement): string {
  const copy = container.cloneNode(true) as HTMLElement;
  for (const el of Array.from(copy.querySelectorAll('[data-o]'))) el.replaceWith(...Array.from(el.childNodes));
  copy.normalize();
  return copy.innerHTML;
}

const SUBTITLE_STYLE: CSSProperties = { color: '#000000', fontSize: 19, fontWeight: 600, fontFamily: 'Quicksand, sans-serif', WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' };

describe('plain words drawn without parsing', () => {
  it.each([
    ['words between zero-width breaks', `We ${ZW}watched ${ZW}the ${ZW}lights ${ZW}come ${ZW}on.`, SUBTITLE_STYLE, false],
    ['words between spaces, with a curly apostrophe and figures', 'It’s 7 o’clock, isn’t it? Yes!', SUBTITLE_STYLE, false],
    ['a colour that defers to the surroundings, centred', `Gulls ${ZW}circle.`, { ...SUBTITLE_STYLE, color: 'inherit', textAlign: 'center' }, false],
    ['no style of its own', 'Bring a warm coat.', undefined, false],
    ['a right-to-left learning language', `مرحبا ${ZW}بكم`, SUBTITLE_STYLE, true],
  ] as const)('%s: the page the parsed view draws', (_, text, style, rtl) => {
    // Both views read this hook while rendering, so it has to be set before the first render.
    ZindoTextHooks.usesRightToLeftSelectableText = () => rtl;
    const parsed = render(<ZindoHtmlView html={text} style={style} />);
    const plain = render(<ZindoHtmlView html={text} style={style} staticWords />);
    // The parsed view puts data-o on non-blank tokens that are not words. Without this check, two
    // parsed pages would also compare equal.
    expect(plain.container.querySelector('[data-o]')).toBeNull();
    expect(drawn(plain.container)).toBe(drawn(parsed.container));
  });

  it.each([
    ['markup', 'A <b>bold</b> word', true],
    ['an entity', 'Salt &amp; pepper', true],
    ['white space the parser folds', 'Two  spaces', true],
    ['a leading space', ' Leading', true],
    ['a line break', 'One\nTwo', true],
    ['blank text', '   ', true],
    ['preserved white space', 'Kept as is', false],
  ])('%s is parsed', (_, text, folds) => {
    // Only the last row passes a style: its text is plain, so pre-wrap alone must cause the
    // refusal.
    expect(isPlainWordsText(text, folds ? undefined : { whiteSpace: 'pre-wrap' })).toBe(false);
  });

  it('a tapped word and a word chosen with the keys open the look-up the parsed view opens', () => {
    const text = `Bring ${ZW}a ${ZW}warm ${ZW}coat.`;
    const calls = (staticWords: boolean) => {
      const popover = vi.fn<typeof ZindoTextHooks.showPopover>(async () => {});
      const dialog = vi.fn();
      ZindoTextHooks.showPopover = popover;
      ZindoTextHooks.openDialog = dialog;
      const { container, unmount } = render(<ZindoHtmlView html={text} style={SUBTITLE_STYLE} staticWords={staticWords} />);
      const words = Array.from(container.querySelectorAll<HTMLElement>('[data-w]'));
      fireEvent.click(words.find((w) => w.textContent === 'warm')!, { clientX: 12, clientY: 34 });
      const paragraph = container.querySelector<HTMLElement>('.zindo-selectable-text')!;
      // Enter does nothing until a word carries the focus ring; End puts it on the last word,
      // "coat".
      fireEvent.keyDown(paragraph, { key: 'End' });
      fireEvent.keyDown(paragraph, { key: 'Enter' });
      unmount();
      expect(dialog).toHaveBeenCalledTimes(2);
      // The first argument holds the tapped element itself.
      return popover.mock.calls.map(([, ...rest]) => rest);
    };
    const parsed = calls(false);
    // With the anchor dropped, index 0 is the point and index 1 the looked-up word.
    expect(parsed.map((c) => c[1])).toEqual(['warm', 'coat']);
    expect(calls(true)).toEqual(parsed);
  });
});
