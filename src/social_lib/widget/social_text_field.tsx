import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { CommonTextField } from '../../core/widget/form/common_text_field';
import type { TextEditingController } from '../../core/widget/form/text_editing_controller';
import { useValueListenable } from '../../core/structure/hooks';

export interface SocialTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  readOnly: boolean;
  /** The outline while focused, and the caret. */
  focusColor: string;
  suffix: ReactNode;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

function assign(ref: Ref<FieldElement> | undefined, el: FieldElement | null): void {
  if (typeof ref === 'function') ref(el);
  else if (ref) ref.current = el;
}

/**
 * The field of a comment: many lines that grow with the text, outlined, focus dropped by a tap elsewhere.
 *
 * An empty field nobody has entered yet is a one-line input of the same look: the growing field
 * measures its height when it appears, which lays the whole page out in the task that shows it. It
 * takes over at the first focus (keeping the focus) or once the field holds text, and stays.
 */
export function SocialTextField({ controller, hintText, inputRef, readOnly, focusColor, suffix }: SocialTextFieldProps) {
  const text = useValueListenable(controller);
  const [entered, setEntered] = useState(() => controller.text !== '');
  const grown = entered || text !== '';
  // Once grown it stays: swapping back (a sent comment clears the text) would drop a focus.
  useEffect(() => {
    const grow = () => {
      if (controller.text !== '') setEntered(true);
    };
    controller.addListener(grow);
    return () => controller.removeListener(grow);
  }, [controller]);
  const element = useRef<FieldElement | null>(null);
  const refocus = useRef(false);
  const setElement = useCallback(
    (el: FieldElement | null) => {
      element.current = el;
      assign(inputRef, el);
    },
    [inputRef],
  );
  useLayoutEffect(() => {
    if (!grown || !refocus.current) return;
    refocus.current = false;
    const el = element.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, [grown]);
  const onFocus = () => {
    if (grown) return;
    refocus.current = true;
    setEntered(true);
  };
  return (
    <CommonTextField
      controller={controller}
      hintText={hintText}
      aria-label={hintText}
      inputRef={setElement}
      readOnly={readOnly}
      keyboardType={grown ? 'multiline' : 'text'}
      minLines={1}
      onFocus={onFocus}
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
