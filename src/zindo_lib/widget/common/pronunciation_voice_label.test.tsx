/*
 * Checks that the label follows the static learning language: accent text for English, a gender
 * icon otherwise. The first test relies on the language being EN when it starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Constant } from '../../../core/common/constant';
import { PronunciationVoiceLabel } from './pronunciation_voice_label';

describe('PronunciationVoiceLabel', () => {
  afterEach(() => {
    // The language is static and outlives a test, so it goes back to EN for the next one.
    Constant.learningLanguage = 'EN';
  });

  it('reads "US " or "UK " for English and never shows an icon', () => {
    const { container, rerender } = render(<PronunciationVoiceLabel voice showGenderText />);
    expect(container.textContent).toBe('US ');
    rerender(<PronunciationVoiceLabel voice={false} />);
    expect(container.textContent).toBe('UK ');
    expect(container.querySelector('svg')).toBeNull();
  });

  // Case and separator don't matter: "zh-tw" is reduced to "ZH", which is not "EN".
  it.each(['ZH_TW', 'zh-tw', 'JA'])('shows the gender icon for %s, and the text only when asked', (lang) => {
    Constant.learningLanguage = lang;
    const { rerender, container } = render(<PronunciationVoiceLabel voice />);
    expect(screen.getByTestId('male-voice')).toBeInTheDocument();
    expect(container.textContent).toBe('');
    rerender(<PronunciationVoiceLabel voice={false} showGenderText />);
    expect(screen.getByTestId('female-voice')).toBeInTheDocument();
    expect(container.textContent).toBe('Female');
  });
});
