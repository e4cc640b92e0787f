import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../../core/config/theme_config';
import { staticStyles } from '../../../core/util/static_styles';
import { AppLogo } from '../../../core/widget/state/app_logo';

// A first run opens on these pages: their fixed rules are written once, not worked out in its first render.
const cls = staticStyles('ztc', {
  page: 'display:flex;flex-direction:column;align-items:center;min-height:0;flex:1',
  logo: 'margin:30px 0 10px;flex-shrink:0',
  card: 'margin:20px;padding:20px;border-radius:30px;align-self:stretch;display:flex;flex-direction:column;min-height:0;flex:0 1 auto;overflow:hidden',
  title: 'text-align:center;margin:0 0 15px',
});

/** The class of a first-run page's heading. */
export const tutorialTitleClass = cls.title;

/** A first-run page: the logo above a rounded card. */
export function TutorialCard({ children, testId }: { children: ReactNode; testId: string }) {
  const theme = useTheme();
  return (
    <div data-testid={testId} className={cls.page}>
      <div className={cls.logo}>
        <AppLogo width={180} />
      </div>
      <div className={cls.card} style={{ backgroundColor: cardColorOf(theme) }}>
        {children}
      </div>
    </div>
  );
}
