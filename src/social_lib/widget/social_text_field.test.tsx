/*
 * Checks when the comment field turns from a one-line input into a growing textarea, and that
 * focus, ref and text survive the swap. The tag name tells the two forms apart.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { TextEditingController } from '../../core/widget/form/text_editing_controller';
import { SocialTextField } from './social_text_field';

function show(text = '') {
  const controller = new TextEditingController(text);
  const ref = createRef<HTMLInputElement | HTMLTextAreaElement>();
  render(<SocialTextField controller={controller} hintText="Write a comment..." inputRef={ref} readOnly={false} focusColor="#0080ff" suffix={null} />);
  // Looks the field up anew on each call, because the swap replaces the element and a kept one
  // would be stale.
  const field = () => screen.getByRole('textbox', { name: 'Write a comment...' });
  return { controller, ref, field };
}

describe('the comment field', () => {
  it.each([
    ['a tap or Tab', (el: HTMLElement) => act(() => el.focus())],
    ['a focus asked by the page (a reply)', (_: HTMLElement, ref: { current: HTMLElement | null }) => act(() => ref.current?.focus())],
  ])('is one line until entered; %s gives the growing field the focus and the keys', (_, enter) => {
    const { controller, ref, field } = show();
    expect(field().tagName).toBe('INPUT');
    enter(field(), ref);
    expect(field().tagName).toBe('TEXTAREA');
    expect(field()).toHaveFocus();
    // The caller's ref has to follow the swap, or a later focus would go to the removed input.
    expect(ref.current).toBe(field());
    fireEvent.change(field(), { target: { value: 'First line\nsecond line' } });
    expect(controller.text).toBe('First line\nsecond line');
    // Leaving the field while it holds text must not bring back the one-line input.
    act(() => field().blur());
    expect(field().tagName).toBe('TEXTAREA');
  });

  it('holding text, or given text later, it is the growing field with the text kept', () => {
    const { controller, field } = show('A draft');
    expect(field().tagName).toBe('TEXTAREA');
    expect(field()).toHaveValue('A draft');
    // Clearing the text, as a sent comment does, keeps the textarea as well.
    act(() => controller.set(''));
    expect(field().tagName).toBe('TEXTAREA');

    // The first field is still rendered, so the new one is second among the matches.
    const other = show();
    act(() => other.controller.set('@Tess '));
    const fields = screen.getAllByRole('textbox', { name: 'Write a comment...' });
    expect(fields[1].tagName).toBe('TEXTAREA');
    expect(fields[1]).toHaveValue('@Tess ');
  });
});
