import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { FONT_FAMILY, disabledColorOf, textColorOn } from '../../config/theme_config';
import { SpinKitPumpingHeart } from '../state/spin_kit_pumping_heart';
import { SparkingIcon } from '../ai/sparking_icon';
import { staticStyles } from '../../util/static_styles';

export interface PrimaryContainedButtonProps {
  label?: string;
  onPressed?: () => void;
  horizontalPadding?: number;
  verticalPadding?: number;
  leading?: ReactNode;
  trailing?: ReactNode;
  borderRadius?: number;
  isLoading?: boolean;
  isAI?: boolean;
  backgroundColor?: string;
  textColor?: string;
  maxLines?: number;
  fontSize: number;
  wrapContent?: boolean;
  gap?: number;
  type?: 'button' | 'submit';
  'aria-label'?: string;
}

const SPINNER_SIZE = 14;

// The app's main button shows on most pages, often as a page opens: its fixed rules are written
// once, its sizes and colours go inline (the plain button's own library styles come after ours in
// the page and would win over a class), so that no button has styles of its own to work out.
const cls = staticStyles('zpcb', {
  caption: `font-family:${FONT_FAMILY};font-weight:600;text-align:center;min-width:0;overflow:hidden;text-overflow:ellipsis`,
  oneLine: 'white-space:nowrap',
  lines: 'display:-webkit-box;-webkit-box-orient:vertical',
  spinner: `width:${SPINNER_SIZE}px;height:${SPINNER_SIZE}px;flex-shrink:0`,
  heart: 'width:24px;height:24px',
});
const BUTTON: CSSProperties = { maxWidth: '100%', boxSizing: 'border-box', alignItems: 'center', justifyContent: 'center' };

/** The place of the spinner while its code comes, and for good if it cannot be fetched (the button says it is busy anyway). */
function SpinnerPlace() {
  return <span aria-hidden className={cls.spinner} />;
}

// Buttons of the first page do not load, so the spinner's code comes with the first button that does.
const Spinner = lazy(() => import('@mui/material/CircularProgress').catch(() => ({ default: SpinnerPlace })));

/** The filled button; without `onPressed` it is disabled. */
export function PrimaryContainedButton({
  label,
  onPressed,
  horizontalPadding = 20,
  verticalPadding = 10,
  leading,
  trailing,
  borderRadius = 10,
  isLoading = false,
  isAI = false,
  backgroundColor,
  textColor: ownTextColor,
  maxLines = 1,
  fontSize,
  wrapContent = false,
  gap = 10,
  type = 'button',
  ...rest
}: PrimaryContainedButtonProps) {
  const theme = useTheme();
  const disabled = !onPressed;
  const bg = disabled ? disabledColorOf(theme) : (backgroundColor ?? theme.palette.primary.main);
  // White where it reads on the fill; on the brand green it does not (2.6:1).
  const textColor = ownTextColor ?? (disabled ? '#ffffff' : textColorOn(bg));
  const mark = isLoading ? (
    isAI ? (
      <div className={cls.heart}>
        <SpinKitPumpingHeart duration={1800} itemBuilder={() => <SparkingIcon size={24} />} />
      </div>
    ) : (
      <Suspense fallback={<SpinnerPlace />}>
        <Spinner size={SPINNER_SIZE} thickness={(2 * 44) / SPINNER_SIZE} sx={{ color: textColor }} aria-hidden />
      </Suspense>
    )
  ) : (
    leading
  );
  return (
    <ButtonBase
      type={type}
      disabled={disabled}
      aria-disabled={disabled || isLoading || undefined}
      aria-busy={isLoading || undefined}
      aria-label={rest['aria-label']}
      onClick={() => {
        if (!disabled && !isLoading) onPressed?.();
      }}
      style={{
        ...BUTTON,
        display: wrapContent ? 'inline-flex' : 'flex',
        width: wrapContent ? 'auto' : '100%',
        backgroundColor: bg,
        borderRadius,
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        cursor: isLoading ? 'progress' : undefined,
      }}
    >
      {mark}
      {mark ? <div style={{ width: gap, flexShrink: 0 }} /> : null}
      {label ? (
        <span
          className={`${cls.caption} ${maxLines === 1 ? cls.oneLine : cls.lines}`}
          style={maxLines === 1 ? { color: textColor, fontSize } : { color: textColor, fontSize, WebkitLineClamp: maxLines }}
        >
          {label}
        </span>
      ) : null}
      {trailing}
    </ButtonBase>
  );
}
