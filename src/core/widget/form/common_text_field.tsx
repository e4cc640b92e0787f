/*
 * Wraps the MUI text field and keeps its text in a TextEditingController, either the caller's or
 * one made here. Typing writes to the controller first, then tells the caller, then checks again
 * if an error is showing. The field also registers its validate and reset functions through
 * useFormField, so a form can run them. Layout follows from the line counts and the keyboard type,
 * and the outline colours from the border props.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { ThemeConfig, useTextStyles, type TextStyle } from '../../config/theme_config';
import { useValueListenable } from '../../structure/hooks';
import { useFormField } from './form';
import { TextEditingController } from './text_editing_controller';

export interface OutlineBorder {
  width: number;
  color: string;
}

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url' | 'multiline' | 'password';

export interface CommonTextFieldProps {
  label?: string;
  hintText?: string;
  hintStyle?: TextStyle | CSSProperties;
  /**
   * Read on the first render only, and without effect on the text when a `controller` is passed.
   */
  initialValue?: string;
  controller?: TextEditingController;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  onChanged?: (text: string) => void;
  onFocus?: () => void;
  /** Called with the text when the keyboard's action key is pressed (single-line fields). */
  onSubmitted?: (text: string) => void;
  /**
   * Returns the message to show; null, undefined or an empty string means the text is valid.
   */
  validator?: (text: string) => string | null | undefined;
  readOnly?: boolean;
  disabled?: boolean;
  autofocus?: boolean;
  enableSuggestions?: boolean;
  autocorrect?: boolean;
  keyboardType?: KeyboardType;
  /**
   * Passed on as the hint for the keyboard's action key; it does not change what Enter does.
   */
  textInputAction?: 'done' | 'go' | 'next' | 'search' | 'send' | 'enter';
  minLines?: number;
  maxLines?: number;
  maxLength?: number;
  style?: TextStyle | CSSProperties;
  cursorColor?: string;
  fillColor?: string;
  suffixIcon?: ReactNode;
  prefixIcon?: ReactNode;
  isDense?: boolean;
  contentPadding?: string | number;
  borderRadius?: number;
  /**
   * Replaces the normal and the error outline, and the focused one too unless `focusedBorder` is
   * given. An error then shows only in its text and in the parts MUI colours itself.
   */
  border?: OutlineBorder;
  focusedBorder?: OutlineBorder;
  color?: string;
  unfocusOnTapOutside?: boolean;
  name?: string;
  autoComplete?: string;
  'aria-label'?: string;
}

/**
 * Numbers keep a plain text input and ask only for a numeric keypad, so the text reaches the
 * controller as typed, without the browser's number handling.
 */
const INPUT_MODES: Record<KeyboardType, { type?: string; inputMode?: 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url' }> = {
  text: {},
  multiline: {},
  number: { inputMode: 'numeric' },
  decimal: { inputMode: 'decimal' },
  email: { type: 'email', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
  password: { type: 'password' },
};

/** The app's outlined text input. */
export function CommonTextField(props: CommonTextFieldProps) {
  const {
    label,
    hintText,
    hintStyle,
    initialValue = '',
    controller,
    inputRef,
    onChanged,
    onFocus,
    onSubmitted,
    validator,
    readOnly,
    disabled,
    autofocus,
    enableSuggestions,
    autocorrect,
    keyboardType = 'text',
    textInputAction,
    minLines,
    maxLines,
    maxLength,
    style,
    cursorColor,
    fillColor,
    suffixIcon,
    prefixIcon,
    isDense,
    contentPadding,
    borderRadius = 0,
    border,
    focusedBorder,
    color = ThemeConfig.defaultPrimaryColor,
    unfocusOnTapOutside = false,
    name,
    autoComplete,
  } = props;
  const styles = useTextStyles();
  // The initialiser makes the controller once per mounted field; building it on each render would
  // lose the typed text.
  const [own] = useState(() => new TextEditingController(initialValue));
  const ctrl = controller ?? own;
  // Subscribes to the controller, so text set from outside shows up in the field as well.
  const text = useValueListenable(ctrl);
  const [error, setError] = useState<string | null>(null);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const id = useId();

  const validate = () => {
    // Reads the controller and not `text`: right after a keystroke `text` still holds the value of
    // the last render.
    const e = validator?.(ctrl.text) ?? null;
    setError(e || null);
    return !e;
  };
  // Resetting removes the message but leaves the text alone.
  useFormField({ validate, reset: () => setError(null) });

  useEffect(() => {
    if (!unfocusOnTapOutside) return;
    const onDown = (e: PointerEvent) => {
      const root = rootRef.current;
      // Acts only when the press is outside and the focus inside this field, so it does not take
      // the focus from another one.
      if (root && !root.contains(e.target as Node) && root.contains(document.activeElement)) {
        (document.activeElement as HTMLElement | null)?.blur();
      }
    };
    // Listens in the capture phase, so a press is noticed even if a handler further in stops it.
    // The removal needs the same flag or the listener would stay.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [unfocusOnTapOutside]);

  // One sign is enough: `maxLines` 3 makes a multi-line field with the plain text keyboard. Enter
  // then adds a line and `onSubmitted` is not called.
  const multiline = keyboardType === 'multiline' || (maxLines !== undefined && maxLines > 1) || (minLines !== undefined && minLines > 1);
  const padding = contentPadding ?? (maxLines !== undefined && maxLines > 1 ? '10px' : '0 10px');
  const enabledB = border ?? { width: 1, color: ThemeConfig.defaultInputBorderColor };
  // Falls back step by step: the focused border, the general border, then a 2px line in `color`.
  // The label takes the same colour while focused.
  const focusedB = focusedBorder ?? border ?? { width: 2, color };
  const errorB = border ?? { width: 1, color: '#f44336' };
  const line = (b: OutlineBorder) => ({ borderWidth: b.width, borderColor: b.color });
  const mode = INPUT_MODES[keyboardType];

  return (
    <TextField
      ref={rootRef}
      id={id}
      name={name}
      label={label}
      placeholder={hintText}
      value={text}
      onChange={(e) => {
        // The controller is set before the callback, so a caller that reads it there sees the new
        // text, and so does the check below.
        ctrl.set(e.target.value);
        onChanged?.(e.target.value);
        // Checks while typing only once an error is showing. The message goes as soon as the text
        // is right, but a fresh field is not marked wrong at the first letter.
        if (error) validate();
      }}
      onFocus={onFocus}
      onKeyDown={(e) => {
        // An Enter that ends a composition (Japanese, Chinese, Korean input) only confirms the text.
        if (e.key === 'Enter' && !multiline && onSubmitted && !e.nativeEvent.isComposing) {
          // Keeps the browser from also submitting a surrounding HTML form.
          e.preventDefault();
          onSubmitted(ctrl.text);
        }
      }}
      error={!!error}
      helperText={error ?? undefined}
      disabled={disabled}
      autoFocus={autofocus}
      autoComplete={autoComplete ?? (enableSuggestions === false ? 'off' : undefined)}
      multiline={multiline}
      minRows={multiline ? minLines : undefined}
      maxRows={multiline ? maxLines : undefined}
      size={isDense ? 'small' : 'medium'}
      fullWidth
      type={mode.type}
      inputRef={inputRef}
      slotProps={{
        htmlInput: {
          readOnly,
          inputMode: mode.inputMode,
          enterKeyHint: textInputAction,
          maxLength,
          spellCheck: autocorrect,
          autoCorrect: autocorrect === undefined ? undefined : autocorrect ? 'on' : 'off',
          'aria-label': props['aria-label'],
          style: { ...(style ?? styles.w400_16), caretColor: cursorColor, padding: 0 },
        },
        input: {
          endAdornment: suffixIcon ? <InputAdornment position="end">{suffixIcon}</InputAdornment> : undefined,
          startAdornment: prefixIcon ? <InputAdornment position="start">{prefixIcon}</InputAdornment> : undefined,
          style: { padding: typeof padding === 'number' ? `${padding}px` : padding },
        },
        inputLabel: { style: { ...styles.w500_15, color: undefined } },
        formHelperText: { style: { ...styles.w500_15, color: '#f44336', marginLeft: 0 } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          minHeight: isDense ? 40 : 48,
          borderRadius: `${borderRadius}px`,
          bgcolor: fillColor ?? 'transparent',
          alignItems: multiline ? 'flex-start' : 'center',
          '& .MuiOutlinedInput-notchedOutline': line(enabledB),
          '&:hover .MuiOutlinedInput-notchedOutline': line(enabledB),
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': line(focusedB),
          '&.Mui-error .MuiOutlinedInput-notchedOutline': line(errorB),
          '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': line(errorB),
        },
        '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { top: multiline ? 0 : isDense ? -4 : -4 },
        '& .MuiInputLabel-root.Mui-focused': { color: focusedB.color },
        // An empty placeholder rule trips the style prefixer, so it is only written with a hint style.
        ...(hintStyle ? { '& ::placeholder': { ...(hintStyle as object), opacity: 1 } } : {}),
      }}
    />
  );
}
