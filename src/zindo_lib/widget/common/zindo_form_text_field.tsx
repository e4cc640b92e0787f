import type { CSSProperties, ReactNode, Ref } from 'react';
import { CommonTextField, type KeyboardType, type OutlineBorder } from '../../../core/widget/form/common_text_field';
import type { TextEditingController } from '../../../core/widget/form/text_editing_controller';
import { ThemeConfig, useTextStyles, type TextStyle } from '../../../core/config/theme_config';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';
import { ZindoThemeScope } from './zindo_form_theme';

export interface ZindoTextFieldProps {
  autofocus?: boolean;
  label?: string;
  /** The initial text. */
  value?: string;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | null | undefined;
  controller?: TextEditingController;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  readOnly?: boolean;
  enableSuggestions?: boolean;
  autocorrect?: boolean;
  keyboardType?: KeyboardType;
  textInputAction?: 'done' | 'go' | 'next' | 'search' | 'send' | 'enter';
  onSubmitted?: (text: string) => void;
  minLines?: number;
  maxLines?: number;
  hintText?: string;
  hintStyle?: TextStyle | CSSProperties;
  style?: TextStyle | CSSProperties;
  border?: OutlineBorder;
  fillColor?: string;
  suffixIcon?: ReactNode;
  isDense?: boolean;
  contentPadding?: string | number;
  cursorColor?: string;
  /** Text scale of the field: above 0 exactly this (1 ignores the platform's text size), else the platform's. */
  textScaleFactor?: number;
  'aria-label'?: string;
}

/** The font size a field shows for a base size, its scale option and the platform's text scale. */
export function zindoFieldFontSize(base: number, textScaleFactor: number, platformScale: number): number {
  return base * (textScaleFactor > 0 ? textScaleFactor : platformScale);
}

function Field(props: ZindoTextFieldProps) {
  const { textScaleFactor = 1, style, enableSuggestions = true, autocorrect = true, readOnly = false, value, ...rest } = props;
  const styles = useTextStyles();
  const base = style ?? styles.w400_16;
  const size = typeof base.fontSize === 'number' ? base.fontSize : 16;
  const scaled = { ...base, fontSize: zindoFieldFontSize(size, textScaleFactor, ThemeConfig.getTextScaleFactor()) };
  return (
    <CommonTextField
      {...rest}
      initialValue={value}
      readOnly={readOnly}
      enableSuggestions={enableSuggestions}
      autocorrect={autocorrect}
      style={scaled}
      color={ZindoThemeUtil.PRIMARY_COLOR}
      borderRadius={4}
      unfocusOnTapOutside={false}
    />
  );
}

/** The core text field in the vocabulary theme, at a fixed text scale by default. */
export function ZindoTextField(props: ZindoTextFieldProps) {
  return (
    <ZindoThemeScope>
      <Field {...props} />
    </ZindoThemeScope>
  );
}
