import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { AppLocalization, type TranslationKey } from '../../../../core/common/app_localization';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { LOOK_COLORS, type OptionLook } from './exercise_rules';
import { SubmitAnswerButton } from './submit_answer_button';
import { usePageEntry } from './use_page_entry';
import { textDirectionOf } from './writing_rules';

export interface TypedAnswerFieldProps {
  page: LearnPage;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  /** Neutral while unanswered; right or wrong once answered. */
  look: OptionLook;
  placeholderKey: TranslationKey;
  multiline?: boolean;
  /** The text the learner types in runs this way when the field is empty. */
  direction?: 'ltr' | 'rtl';
}

/**
 * A field the learner types an answer in with the device keyboard, and its Submit button, which
 * Enter presses. It takes the focus when its page is shown and is read-only once answered.
 */
export function TypedAnswerField({ page, value, onChange, onSubmit, look, placeholderKey, multiline = false, direction = 'ltr' }: TypedAnswerFieldProps) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const submitted = page.submitted;
  const canSubmit = !submitted && value.trim() !== '';
  usePageEntry(bloc, page, () => input.current?.focus({ preventScroll: true }));
  // A field shown again on the current page (the keyboard switched on) takes the focus too.
  useEffect(() => {
    if (bloc.isCurPage(page) && !page.submitted) input.current?.focus({ preventScroll: true });
  }, [bloc, page]);
  // Once answered the keys belong to the feedback panel, not to a field that takes no more text.
  useEffect(() => {
    if (submitted && input.current === document.activeElement) input.current?.blur();
  }, [submitted]);
  const colour = look === 'neutral' || look === 'selected' ? theme.palette.primary.main : LOOK_COLORS[look].face;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <InputBase
        inputRef={input}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        readOnly={submitted}
        multiline={multiline}
        minRows={multiline ? 2 : undefined}
        placeholder={AppLocalization.translate(placeholderKey)}
        inputProps={{
          'data-testid': 'typed-answer',
          'data-look': look,
          dir: value ? textDirectionOf(value) : direction,
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          'aria-label': AppLocalization.translate(placeholderKey),
        }}
        sx={{
          fontSize: 20,
          fontWeight: 600,
          px: '14px',
          py: '10px',
          borderRadius: '10px',
          border: `2px solid ${colour}`,
          bgcolor: theme.palette.background.paper,
          color: look === 'right' || look === 'wrong' ? colour : theme.palette.text.primary,
        }}
      />
      {!submitted ? <SubmitAnswerButton page={page} enabled={canSubmit} onPressed={onSubmit} /> : null}
    </Box>
  );
}
