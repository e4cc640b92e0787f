/*
 * Draws CommonDialog inside the theme from useZizavTheme. The fixed colours, loading state, error
 * and actions come after the spread props and so win over them, while containerConstraints only
 * defaults to a width of 600.
 */
import { ThemeProvider } from '@mui/material/styles';
import { CommonDialog, type CommonDialogProps } from '../../../core/widget/common_dialog';
import { useZizavTheme } from './zizav_theme_scope';

/**
 * Leaves out the props that the dialog fixes itself, so passing one is a type error. A further
 * CommonDialog prop reaches callers only once it is named here.
 */
export type ZizavDialogProps = Pick<
  CommonDialogProps,
  | 'title'
  | 'children'
  | 'onCancel'
  | 'onSubmit'
  | 'cancelTextKey'
  | 'okTextKey'
  | 'formKey'
  | 'hideCancel'
  | 'hideOk'
  | 'contentBoxConstants'
  | 'titlePadding'
  | 'content'
  | 'contentPadding'
  | 'childrenPadding'
  | 'isDanger'
  | 'hideAction'
  | 'containerConstraints'
>;

/** The dialog frame of the ZIZAV screens, in the ZIZAV theme with a green title bar. */
export function ZizavDialog({ containerConstraints = { maxWidth: 600 }, ...props }: ZizavDialogProps) {
  const theme = useZizavTheme();
  return (
    <ThemeProvider theme={theme}>
      <CommonDialog
        {...props}
        containerConstraints={containerConstraints}
        titleBgColor={theme.palette.primary.main}
        titleTextStyle={{ color: '#ffffff', fontSize: 17, fontWeight: 600, fontFamily: 'Quicksand' }}
        dangerBgColor="#f44336"
        isLoading={false}
        error={null}
        actions={undefined}
      />
    </ThemeProvider>
  );
}
