import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useValueListenableSelect } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { ThemeConfig, cardColorOf } from '../../../core/config/theme_config';
import { LearnBloc } from '../../bloc/learn/learn_bloc';

const BACKGROUND = '/packages/zindo_lib/asset/image/common/bg.jpg';

/** The veil over a chat background: darker on desktop and over the lesson's own picture. */
export function chatVeilOpacity(desktop: boolean, hasPicture: boolean): number {
  if (desktop) return hasPicture ? 0.87 : 0.8;
  return hasPicture ? 0.8 : 0.75;
}

/** The screen's backdrop: the card colour, or a chat's veiled picture. */
export function LearnBackground() {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const { width } = useWindowSize();
  // Only what the backdrop shows of the page: a move between two pages of one kind draws nothing.
  const page = useValueListenableSelect(bloc.curPageN, (p) => (p === null ? 'none' : p.isChatting ? 'chat' : 'page'));
  const own = useValueListenableSelect(bloc.itemN, (item) => item?.background?.url ?? null);
  const desktop = width >= ThemeConfig.DESKTOP_WIDTH;
  let picture: string | null = null;
  let veil = 0;
  if (bloc.isOneChatting) {
    picture = own ?? BACKGROUND;
    veil = chatVeilOpacity(desktop, !!own);
  } else if (page === 'chat') {
    picture = BACKGROUND;
    veil = 0.87;
  }
  return (
    <Box
      data-testid="learn-background"
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: picture ? '#000' : page !== 'none' ? cardColorOf(theme) : theme.palette.background.default,
        backgroundImage: picture ? `linear-gradient(rgba(0,0,0,${veil}), rgba(0,0,0,${veil})), url(${picture})` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}
