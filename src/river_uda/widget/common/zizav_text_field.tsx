import { ThemeProvider } from '@mui/material/styles';
import { CommonTextField, type CommonTextFieldProps } from '../../../core/widget/form/common_text_field';
import { useZizavTheme } from './zizav_theme_scope';

/** The text field of the ZIZAV screens, in the ZIZAV theme; its colour defaults to the primary colour. */
export function ZizavTextField({ color, ...props }: CommonTextFieldProps) {
  const theme = useZizavTheme();
  return (
    <ThemeProvider theme={theme}>
      <CommonTextField {...props} color={color ?? theme.palette.primary.main} />
    </ThemeProvider>
  );
}
