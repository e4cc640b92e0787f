import { useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../config/theme_config';
import { staticStyles } from '../../util/static_styles';
import { AppLogo } from '../state/app_logo';
import type { AccountPackage } from './account_package';
import { useAccountState } from './use_account_state';

// A visitor's first screen: its fixed rules are written once, not worked out in the first render.
const cls = staticStyles('zsis', {
  page: 'flex:1;width:100%;height:100%;min-height:0;overflow-y:auto;box-sizing:border-box;padding-top:env(safe-area-inset-top, 0px);padding-bottom:env(safe-area-inset-bottom, 0px)',
  column: 'min-height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:24px 15px;box-sizing:border-box;gap:24px',
  card: 'width:100%;max-width:460px;max-height:800px;overflow-y:auto;border-radius:20px;padding:24px 10px;box-sizing:border-box',
});

/** The full sign-in page: the logo over a card holding the package's panel. */
export function AbstractSignInScreen({ pkg }: { pkg: AccountPackage }) {
  const theme = useTheme();
  // Follows the bloc so that the page re-renders with it; the gate around it swaps it for its child.
  useAccountState();
  const Panel = pkg.SignInContainer;
  const background = pkg.pageBackground === 'canvas' ? (theme.extraColors?.canvasColor ?? theme.palette.background.default) : theme.palette.background.default;
  return (
    <div data-testid="sign-in-screen" className={cls.page} style={{ backgroundColor: background }}>
      <div className={cls.column}>
        <AppLogo width={180} />
        <div className={cls.card} style={{ backgroundColor: cardColorOf(theme), boxShadow: `0 2px 12px ${theme.extraColors?.shadowColor ?? 'rgba(0,0,0,0.1)'}` }}>
          <Panel switchMode={false} />
        </div>
      </div>
    </div>
  );
}
