import type { ReactNode, Ref } from 'react';
import { CommonTextField } from '../../core/widget/form/common_text_field';
import type { TextEditingController } from '../../core/widget/form/text_editing_controller';

export interface SocialTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  readOnly: boolean;
  /** The outline while focused, and the caret. */
  focusColor: string;
  suffix: ReactNode;
}

/** The field of a comment: many lines that grow with the text, outlined, focus dropped by a tap elsewhere. */
export function SocialTextField({ controller, hintText, inputRef, readOnly, focusColor, suffix }: SocialTextFieldProps) {
  return (
    <CommonTextField
      controller={controller}
      hintText={hintText}
      aria-label={hintText}
      inputRef={inputRef}
      readOnly={readOnly}
      keyboardType="multiline"
      minLines={1}
      enableSuggestions
      autocorrect
      autofocus={false}
      contentPadding={10}
      borderRadius={10}
      border={{ width: 1, color: '#777777' }}
      focusedBorder={{ width: 2, color: focusColor }}
      cursorColor={focusColor}
      suffixIcon={suffix}
      unfocusOnTapOutside
    />
  );
}
