import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { staticStyles } from '../../../core/util/static_styles';
import { LearnBloc } from '../../bloc/learn/learn_bloc';

// At the top of every session: classes made once; the colours follow the theme inline.
const cls = staticStyles('zst', {
  strip: 'height:7px;width:100%;overflow:hidden;flex-shrink:0',
  bar: 'height:100%;width:100%;transform-origin:left;transition:transform 400ms',
}, {
  bar: 'transform-origin:right',
});

/** The strip under the app bar (7 high): the share of the pages gone by, moving there over 400 ms either way. */
export function LearnAppBarStep() {
  const theme = useTheme();
  const bloc = useBloc(LearnBloc);
  const index = useValueListenable(bloc.currentPageIndexN);
  const count = useValueListenable(bloc.pagesN).length;
  const fraction = count === 0 ? 0 : Math.min(1, Math.max(0, index / count));
  const primary = theme.palette.primary.main;
  return (
    <div
      role="progressbar"
      aria-label={AppLocalization.translate('Core.Progress')}
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={Math.min(index, count)}
      data-testid="learn-progress"
      data-fraction={fraction}
      className={cls.strip}
      style={{ backgroundColor: alpha(primary, 0.4) }}
    >
      <div className={cls.bar} style={{ backgroundColor: primary, transform: `scaleX(${fraction})` }} />
    </div>
  );
}
