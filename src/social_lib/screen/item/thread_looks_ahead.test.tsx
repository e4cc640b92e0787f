/*
 * Watches the hidden parts come and go in a render of ThreadLooksAhead, noting each distinct stage
 * in order as the document changes.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { TestTheme } from '../../../test/test_theme';
import { ThreadLooksAhead } from './thread_looks_ahead';

describe('the looks of a thread made ahead', () => {
  it('builds the field, then the switch, out of sight and out of reach, and goes', async () => {
    const seen: string[] = [];
    // Notes a stage only when it differs from the last, so several mutations within one stage
    // count once. A part within reach gets another name, which makes the final comparison fail.
    const look = () => {
      const ahead = screen.queryByTestId('thread-looks-ahead');
      let part = ahead === null ? 'none' : ahead.querySelector('input[type="checkbox"]') ? 'switch' : ahead.querySelector('input') ? 'field' : 'empty';
      // Neither a screen reader nor the tab key may find them.
      if (ahead && (!ahead.hidden || screen.queryByRole('textbox') || screen.queryByRole('switch'))) part += ' in reach';
      if (seen[seen.length - 1] !== part) seen.push(part);
    };
    // Observes before the render, so that the empty first stage is noted too.
    const observer = new MutationObserver(look);
    observer.observe(document.body, { childList: true, subtree: true });
    render(
      <TestTheme>
        <ThreadLooksAhead />
      </TestTheme>,
    );
    await waitFor(() => expect(seen).toEqual(['none', 'field', 'switch', 'none']));
    observer.disconnect();
  });
});
