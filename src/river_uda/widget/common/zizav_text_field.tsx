import { ThemeProvider } from '@mui/material/styles';
import { CommonTextField, type CommonTextFieldProps } from '../../../core/widget/form/common_text_field';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';

/** The text field of the ZIZAV screens, in the ZIZAV theme; its colour defaults to the primary colour. */
export function ZizavTextField({ color, ...props }: CommonTextFieldProps) {
  const theme = ZizavThemeUtil.themeData;
  return (
    <ThemeProvider theme={theme}>
      <CommonTextField {...props} color={color ?? theme.palette.primary.main} />
    </ThemeProvider>
  );
}
