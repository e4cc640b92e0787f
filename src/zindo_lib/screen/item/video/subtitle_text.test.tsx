/*
 * Renders single subtitle texts inside the learn fixture and checks which form of the line
 * appears: answered tokens, plain sentence or empty translation area. The dictation cases share
 * one answered page and differ in whether the row is active.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { createTheme } from '@mui/material/styles';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { linePage } from '../../../../test/media_fixture';
import { Subtitle } from '../../../bloc/media/subtitle';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { subtitleTextStyle } from './subtitle_style';
import { SubtitleText, type SubtitleTextProps } from './subtitle_text';

const REWRITE = 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT';
const theme = createTheme();
const style = (name: string, factor = 1) => subtitleTextStyle({ theme: name, fontFamily: 'Quicksand', fontSizeFactor: factor, learningLanguageFontFamily: null }, theme);

/**
 * `p` is spread last, so a test overrides any default. Without overrides the row is an inactive
 * caption with both languages wanted.
 */
function show(p: Partial<SubtitleTextProps> & { subtitle: Subtitle }) {
  return renderWithLearn(() => <SubtitleText index={0} isActive={false} viewerMode="CAPTION" subtitleLang={2} style={style('default')} background="#fff" {...p} />);
}

/** An answered dictation of "Hello, world (again)" with the second word wrong. */
function answered(): LearnPage {
  // The line has six pieces but three answer slots, since the comma and brackets are not words to
  // answer.
  const page = linePage(
    [
      ['Hello', 1, 1.4],
      [',', 1.4, 1.4],
      ['world', 1.4, 1.8],
      ['(', 1.8, 1.8],
      ['again', 1.8, 2.2],
      [')', 2.2, 2.2],
    ],
    REWRITE,
  );
  // A rewrite page holds its whole answer as one string, which is split into words before
  // comparing. Slot 1 then has `word` against `world` and is wrong, while `hello` matches `Hello`
  // because words are normalised first.
  page.answers.value = ['hello word again'];
  page.status.value = 2;
  return page;
}

describe('subtitle text', () => {
  it('draws an answered dictation as its tokens, right answers green and wrong ones orange', () => {
    const page = answered();
    const line = page.subtitle as Subtitle;
    // The punctuation pieces have no space before them as written.
    line.words = line.words!.map((w) => (/^[,()]$/.test(w.surface ?? '') || w.surface === 'again' ? w.copyWith({ rawText: w.surface }) : w));
    // The row is inactive by default, which the token view requires along with a submitted page.
    show({ subtitle: line, viewerMode: 'DICTATION', page });
    const tokens = screen.getByTestId('answered-tokens');
    // The last token may carry a trailing space, so the end is trimmed before comparing.
    expect(tokens.textContent?.replace(/\s+$/, '')).toBe('Hello, world (again)');
    // Tokens without a slot get no `data-slot` attribute, so the selector leaves the punctuation
    // out and three entries remain.
    const colours = [...tokens.querySelectorAll<HTMLElement>('[data-slot]')].map((s) => [s.textContent?.trim(), s.style.color]);
    expect(colours).toEqual([
      ['Hello', 'rgb(40, 167, 69)'],
      ['world', 'rgb(255, 153, 0)'],
      ['again', 'rgb(40, 167, 69)'],
    ]);
  });

  it('the active row shows the sentence for the learner to practise, not the answer', () => {
    const page = answered();
    // Same page and mode as the test above; `isActive` alone makes the difference.
    show({ subtitle: page.subtitle as Subtitle, viewerMode: 'DICTATION', page, isActive: true });
    expect(screen.queryByTestId('answered-tokens')).toBeNull();
  });

  it('the black subtitle theme draws the sentence in light grey, at the size factor whatever the text zoom', () => {
    show({ subtitle: new Subtitle({ text: 'Calm water', start: 0, end: 1 }), style: style('black', 1.5) });
    // Takes the first element with an inline font size, since the outer `subtitle-text` box sets
    // none.
    const el = document.querySelector<HTMLElement>('[data-testid="subtitle-text"] [style*="font-size"]')!;
    expect(el.style.color).toBe('rgb(204, 204, 204)');
    expect(el.style.fontSize).toBe('28.5px');
  });

  it('the translation alone with none gives an empty text area', () => {
    // Language setting 1 asks for the translation alone, and this subtitle is built without an
    // explanation.
    show({ subtitle: new Subtitle({ text: 'No translation', start: 0, end: 1 }), subtitleLang: 1 });
    expect(screen.getByTestId('subtitle-empty-translation')).toBeEmptyDOMElement();
  });
});
