import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { staticStyles } from '../../util/static_styles';

// Only what an inline style cannot say: the hover, and none on touch screens (nested rules; a
// browser without them shows no hover tint).
const cls = staticStyles('zpib', {
  button: '&:hover{background-color:var(--zpib-hover)}@media (hover: none){&:hover{background-color:transparent}}',
});

// Inline: the button's own library styles come after ours in the page and would win over a class.
const BOX: CSSProperties = { flex: '0 0 auto', fontSize: '1.5rem', padding: 8, borderRadius: '50%', textAlign: 'center', transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms' };

/**
 * The library's round icon button as it looks by default (its size, its colours, its hover and its
 * centred ripple), drawn by the plain button: the icon button's own styles are worked out and
 * written into the page the first time one shows, which on a session's header is the opening's cost.
 */
export function PlainIconButton({
  children,
  disabled,
  onClick,
  ...rest
}: {
  children: ReactNode;
  disabled?: boolean;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  'aria-label'?: string;
  'data-testid'?: string;
}) {
  const { palette } = useTheme();
  const style: CSSProperties & { '--zpib-hover': string } = {
    ...BOX,
    color: disabled ? palette.action.disabled : palette.action.active,
    '--zpib-hover': alpha(palette.action.active, palette.action.hoverOpacity),
  };
  return (
    <ButtonBase centerRipple className={cls.button} style={style} disabled={disabled} onClick={onClick} {...rest}>
      {children}
    </ButtonBase>
  );
}
