import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { staticStyles } from '../../../core/util/static_styles';
import { Collapsible } from '../../../core/widget/layout/collapsible';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';

export interface LearnCollapsibleProps {
  title: string;
  titleWrapper?: (title: ReactNode) => ReactNode;
  /** The header's colour; the theme's primary colour when absent. */
  color?: string;
  children?: ReactNode;
  /** Body padding; 10 on every side when absent. */
  padding?: number | string;
  /** Shown instead of the children (a comment thread). */
  body?: ReactNode;
  border?: CSSProperties['border'];
  /** Where the folded state is kept in the page's storage; the title when absent. */
  storageKey?: string;
}

// A card per section of every question page: its class made once.
const cls = staticStyles('zsection', {
  card: `border-radius:${ZizavThemeUtil.commonBorderRadius}px;box-shadow:${ZizavThemeUtil.commonBoxShadow};overflow:hidden;width:100%`,
});

/** A section of a question page: a card whose coloured header, in the session's font, folds its body away. */
export function LearnCollapsible({ title, titleWrapper, color, children, padding, body, border, storageKey }: LearnCollapsibleProps) {
  const theme = useTheme();
  const bloc = useBloc(LearnBloc);
  const fontSize = useValueListenable(bloc.settings.fontSizeN);
  const fontFamily = useValueListenable(bloc.settings.fontFamilyN);
  return (
    <div className={cls.card} style={{ backgroundColor: cardColorOf(theme) }}>
      <Collapsible
        title={title}
        titleWrapper={titleWrapper}
        headerColor={color}
        fontFamily={fontFamily}
        fontSize={fontSize}
        body={body}
        contentPadding={padding ?? 10}
        border={border}
        storageKey={storageKey}
      >
        {children}
      </Collapsible>
    </div>
  );
}
