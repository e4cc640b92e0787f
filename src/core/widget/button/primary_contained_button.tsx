import { lazy, Suspense, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FONT_FAMILY, disabledColorOf, textColorOn } from '../../config/theme_config';
import { SpinKitPumpingHeart } from '../state/spin_kit_pumping_heart';
import { SparkingIcon } from '../ai/sparking_icon';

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

/** The place of the spinner while its code comes, and for good if it cannot be fetched (the button says it is busy anyway). */
function SpinnerPlace() {
  return <Box component="span" aria-hidden sx={{ width: SPINNER_SIZE, height: SPINNER_SIZE, flexShrink: 0 }} />;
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
      <Box sx={{ width: 24, height: 24 }}>
        <SpinKitPumpingHeart duration={1800} itemBuilder={() => <SparkingIcon size={24} />} />
      </Box>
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
      sx={{
        display: wrapContent ? 'inline-flex' : 'flex',
        width: wrapContent ? 'auto' : '100%',
        maxWidth: '100%',
        boxSizing: 'border-box',
        bgcolor: bg,
        borderRadius: `${borderRadius}px`,
        px: `${horizontalPadding}px`,
        py: `${verticalPadding}px`,
        alignItems: 'center',
        justifyContent: 'center',
        cursor: isLoading ? 'progress' : undefined,
      }}
    >
      {mark}
      {mark ? <Box sx={{ width: gap, flexShrink: 0 }} /> : null}
      {label ? (
        <Box
          component="span"
          sx={{
            color: textColor,
            fontFamily: FONT_FAMILY,
            fontWeight: 600,
            fontSize,
            textAlign: 'center',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...(maxLines === 1
              ? { whiteSpace: 'nowrap' }
              : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' }),
          }}
        >
          {label}
        </Box>
      ) : null}
      {trailing}
    </ButtonBase>
  );
}
