/*
 * Draws a dialog's frame and decides what its cancel and OK steps do, then offers a helper that
 * pushes such a dialog on a navigator as a route. The cancel button and Escape share one step, the
 * OK button and the form's submit another; each runs the caller's handler if there is one and
 * closes the route otherwise. Loading holds back OK, and cancel too when the caller asks for it.
 * The component declares no state of its own: whoever shows it passes a new error or loading flag
 * through the props.
 */
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../common/app_localization';
import { cardColorOf, useFocusRing, useTextStyles, type TextStyle } from '../config/theme_config';
import { useRouteClose } from './use_route_close';
import { useDialogCancel } from '../structure/dialog_cancel';
import type { NavigatorState } from '../structure/navigator_state';
import type { RouteOptions } from '../structure/route';
import { Alert, AlertType } from './alert';
import { Form, type FormKey } from './form/form';
import { LoadingIndicator } from './state/loading_indicator';
import type { TranslationKey } from '../common/translation_key';

/** Padding as CSS shorthand or a number for all sides. */
export type Insets = number | string;

/**
 * A bare number given to the `p` of `sx` is multiplied by the theme's spacing, so 15 would become
 * 120px at the library's default of 8. Turning it into '15px' first keeps it in pixels.
 */
const px = (v: Insets) => (typeof v === 'number' ? `${v}px` : v);

/**
 * The sizes a caller may set on the frame or on the scrolling body.
 */
export type BoxConstraints = Pick<CSSProperties, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight' | 'width' | 'height'>;

export interface CommonDialogProps {
  title?: string;
  titleBgColor?: string;
  titlePadding?: Insets;
  titleTextStyle?: TextStyle | CSSProperties;
  content?: string;
  contentPadding?: Insets;
  contentTextStyle?: TextStyle | CSSProperties;
  children?: ReactNode[] | ReactNode;
  childrenPadding?: Insets;
  contentBoxConstants?: BoxConstraints;
  /**
   * Puts the children straight into the frame, without the scrolling body and its padding. The
   * error, the footer and the form wrapper belong to that body and are not shown then.
   */
  outerChildren?: boolean;
  /**
   * Shown at the end of the body, after the error. It does not bring up the body by itself: that
   * takes children or an error.
   */
  footerChildren?: ReactNode;
  error?: string | null;
  /**
   * Wraps the body in a form bound to this key; OK then validates through it before going on.
   */
  formKey?: FormKey;
  /**
   * Takes the place of the cancel and OK buttons. Escape no longer runs the cancel step then, as
   * there is no cancel button for it to stand for.
   */
  actions?: ReactNode;
  /**
   * Removes the whole row with its divider, and with it the cancel step on Escape.
   */
  hideAction?: boolean;
  hasDivider?: boolean;
  hideOk?: boolean;
  hideCancel?: boolean;
  okTextKey?: TranslationKey;
  cancelTextKey?: TranslationKey;
  /**
   * Replaces the closing on OK: the dialog stays open until the caller closes it, which leaves
   * time to show loading or an error.
   */
  onSubmit?: (formKey?: FormKey) => void;
  /**
   * Replaces the closing on cancel in the same way, for the button and for Escape.
   */
  onCancel?: () => void;
  isDanger?: boolean;
  dangerBgColor?: string;
  isLoading?: boolean;
  /**
   * Has an effect only together with `isLoading`; it then locks cancel and Escape as well as OK.
   */
  disableCloseOnLoading?: boolean;
  containerConstraints?: BoxConstraints;
}

/**
 * The screen width less 40 a side, at most `max`, never under 280 unless the screen is; the width
 * itself carries the cap so that a dialog surface sized by its content stays centred.
 */
function dialogWidth(max: BoxConstraints['maxWidth']): string {
  // With a `max` of 500 a 1000px screen gives min(920, 500) = 500; without one it gives 920.
  const cap = max === undefined || max === null ? '100vw - 80px' : `min(100vw - 80px, ${typeof max === 'number' ? `${max}px` : String(max)})`;
  // The floor wins on small screens: at 300px the cap is 220 but the floor is min(280, 284) = 280.
  // At 200px the floor itself shrinks to 184, so 8px stay free on each side.
  return `max(min(280px, 100vw - 16px), ${cap})`;
}

function hasChildren(children: CommonDialogProps['children']): boolean {
  if (children === undefined || children === null || children === false) return false;
  // A list made only of conditions that came out false or null counts as empty, so `[false, null]`
  // brings up no body, while one real entry among them does.
  if (Array.isArray(children)) return children.some((c) => c !== null && c !== undefined && c !== false);
  return true;
}

/**
 * The one dialog frame: title bar, text, scrolling body with error box and form, and the
 * cancel/OK row. It returns no value: callers learn the outcome through `onSubmit`/`onCancel`.
 */
export function CommonDialog(props: CommonDialogProps) {
  // The defaults make a bare `<CommonDialog />` a working dialog: a divider and both buttons,
  // which close it.
  const {
    title,
    titleBgColor = '#048ae0',
    titlePadding = 15,
    titleTextStyle,
    content,
    contentPadding = 15,
    contentTextStyle,
    children,
    childrenPadding = '20px 15px 0 15px',
    contentBoxConstants,
    outerChildren = false,
    footerChildren,
    error,
    formKey,
    actions,
    hideAction = false,
    hasDivider = true,
    hideOk = false,
    hideCancel = false,
    okTextKey = 'Core.Ok',
    cancelTextKey = 'Core.Cancel',
    onSubmit,
    onCancel,
    isDanger = false,
    dangerBgColor = '#f44336',
    isLoading = false,
    disableCloseOnLoading = false,
    containerConstraints,
  } = props;
  const theme = useTheme();
  const styles = useTextStyles();
  // The action buttons are flush with the dialog's clipped edges: their ring is drawn inside.
  const insideRing = useFocusRing('inside');
  // The fallback for both steps when the caller gives no handler.
  const close = useRouteClose();
  const card = cardColorOf(theme);
  const divider = theme.palette.divider;
  const okColor = isDanger ? dangerBgColor : theme.palette.primary.main;

  // The lock is tested here and not only on the button, because Escape comes through this function
  // too and the button is merely marked `aria-disabled`, so its taps still arrive.
  const cancel = () => {
    if (isLoading && disableCloseOnLoading) return;
    if (onCancel) onCancel();
    else close();
  };
  // Escape is the cancel button whenever the dialog shows one.
  useDialogCancel(!hideAction && !actions && !hideCancel ? cancel : null);
  // The loading test comes first, so a second tap or a submit from the form cannot start the
  // action twice once `isLoading` is set.
  const ok = () => {
    if (isLoading) return;
    // A failed validation stops here, leaving the dialog open. A key with no current state, as
    // when no form is bound to it, skips the validation and goes on.
    if (formKey?.currentState && !formKey.currentState.validate()) return;
    if (onSubmit) onSubmit(formKey);
    else close();
  };

  // Decides whether the scrolling body is drawn at all, so that a dialog with only a title or text
  // has no empty padded box above its buttons.
  const showBody = !outerChildren && (hasChildren(children) || !!error);
  // Built apart from the frame because it goes in either bare or inside a form. The 20px gap after
  // the children is there even without an error and keeps the content off the divider.
  const bodyColumn = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%', '& > *': { maxWidth: '100%' } }}>
      {children}
      <Box sx={{ height: 20, flexShrink: 0 }} />
      {error ? (
        <>
          <Alert text={error} type={AlertType.ERROR} padding={10} />
          <Box sx={{ height: 10, flexShrink: 0 }} />
        </>
      ) : null}
      {footerChildren}
    </Box>
  );

  // A zero basis with equal growth splits the row in halves whatever the captions' lengths, and a
  // lone button takes it all. The zero minimum width lets a long caption shrink to an ellipsis.
  const buttonSx = {
    flex: '1 1 0',
    minWidth: 0,
    px: '20px',
    py: '16px',
    alignSelf: 'stretch',
    '&.Mui-focusVisible': { bgcolor: theme.palette.action.focus, ...insideRing },
  } as const;

  // The order of the size styles matters: `containerConstraints` is spread after the computed
  // width and the height cap, so a caller's `width` or `maxHeight` wins, but the final `maxWidth`
  // keeps the frame within its parent. A caller's own `maxWidth` still counts through the computed
  // width.
  return (
    <Box
      data-testid="common-dialog"
      onKeyDown={(e) => {
        // While a locked action runs, Escape must not close the dialog either.
        if (e.key === 'Escape' && isLoading && disableCloseOnLoading) e.stopPropagation();
      }}
      sx={{
        bgcolor: card,
        borderRadius: '15px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        // As wide as the screen allows, 40 in from each side, never narrower than 280 unless the screen is.
        width: dialogWidth(containerConstraints?.maxWidth),
        maxHeight: 'calc(100dvh - 32px)',
        boxSizing: 'border-box',
        ...containerConstraints,
        maxWidth: '100%',
      }}
    >
      {title ? (
        <Box
          sx={{ p: px(titlePadding), bgcolor: titleBgColor, borderRadius: '4px 4px 0 0', flexShrink: 0 }}
          component="h2"
          id="common-dialog-title"
          style={{ margin: 0, ...(titleTextStyle ?? styles.w600_16) }}
        >
          {title}
        </Box>
      ) : null}
      {content ? (
        <Box sx={{ p: px(contentPadding), flexShrink: 0, overflowWrap: 'anywhere' }} style={{ ...(contentTextStyle ?? styles.w600_16) }}>
          {content}
        </Box>
      ) : null}
      {outerChildren ? children : null}
      {showBody ? (
        <Box
          data-testid="common-dialog-body"
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', p: px(childrenPadding), bgcolor: card, ...contentBoxConstants }}
        >
          {formKey ? <Form formKey={formKey} onSubmit={ok}>{bodyColumn}</Form> : bodyColumn}
        </Box>
      ) : null}
      {!hideAction && hasDivider ? <Box sx={{ height: '1px', bgcolor: divider, flexShrink: 0 }} /> : null}
      {!hideAction ? (
        <Box data-testid="common-dialog-actions" sx={{ bgcolor: card, flexShrink: 0 }}>
          {actions ?? (
            <Box sx={{ display: 'flex', alignItems: 'stretch', width: '100%' }}>
              {!hideCancel ? (
                <ButtonBase
                  onClick={cancel}
                  aria-disabled={(isLoading && disableCloseOnLoading) || undefined}
                  sx={buttonSx}
                >
                  <Box component="span" sx={{ ...styles.w700_15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' }}>
                    {AppLocalization.translate(cancelTextKey)}
                  </Box>
                </ButtonBase>
              ) : null}
              {!hideCancel && !hideOk ? <Box sx={{ width: '1px', bgcolor: divider, flexShrink: 0 }} /> : null}
              {!hideOk ? (
                <ButtonBase onClick={ok} aria-busy={isLoading || undefined} aria-disabled={isLoading || undefined} sx={buttonSx}>
                  <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
                    {isLoading ? (
                      <>
                        <LoadingIndicator size={16} strokeWidth={2} indicatorColor={okColor} />
                        <Box sx={{ width: 10, flexShrink: 0 }} />
                      </>
                    ) : null}
                    <Box
                      component="span"
                      sx={{ color: okColor, fontSize: 15, fontWeight: 700, fontFamily: styles.w700_15.fontFamily, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                    >
                      {AppLocalization.translate(okTextKey)}
                    </Box>
                  </Box>
                </ButtonBase>
              ) : null}
            </Box>
          )}
        </Box>
      ) : null}
    </Box>
  );
}

/** Options of a dialog route shown with `showCommonDialog`. */
export type DialogRouteOptions = Pick<RouteOptions, 'dismissible' | 'label' | 'fullScreen' | 'settings'>;

/** Shows a dialog built on `CommonDialog` as a dialog route; resolves when it closes. */
export function showCommonDialog<T = unknown>(nav: NavigatorState, builder: () => ReactNode, options: DialogRouteOptions = {}): Promise<T | undefined> {
  // Options are spread last but their type leaves out `kind` and `bare`, so callers set only the
  // behaviour listed there. Closing through the frame's own cancel or OK resolves to undefined; a
  // value of type T has to come from whoever pops the route.
  return nav.push<T>(builder, { kind: 'dialog', bare: true, ...options });
}
