import { useTheme } from '@mui/material/styles';
import { FONT_FAMILY } from '../../config/theme_config';
import { staticStyles, writeStaticStyle } from '../../util/static_styles';
import { AppIcon } from './app_icon';

// Shown on the first screen: its fixed rules are written once, its sizes inline.
const cls = staticStyles('zlogo', {
  logo: 'display:flex;align-items:center;justify-content:center;flex-shrink:0',
  mark: 'flex-shrink:0',
  name: `font-family:${FONT_FAMILY};font-weight:700;letter-spacing:0.02em;line-height:1`,
});
// The name is drawn as part of the picture, in the brand colour as logotypes are, not as text of the
// page. A rule of its own rather than a nested one: browsers without nesting would drop the name.
writeStaticStyle('zlogo-name', `.${cls.name}::before{content:"ZIZAV"}`);

/** The product logo, the mark beside the name, scaled to a width; decoration only. */
export function AppLogo({ width }: { width: number }) {
  const primary = useTheme().palette.primary.main;
  const mark = Math.round(width * 0.29);
  return (
    <div dir="ltr" aria-hidden className={cls.logo} style={{ width, gap: Math.round(width / 18), color: primary }}>
      <div className={cls.mark} style={{ width: mark, height: mark }}>
        <AppIcon color={primary} />
      </div>
      <span className={cls.name} style={{ fontSize: Math.round(width / 6) }} />
    </div>
  );
}
