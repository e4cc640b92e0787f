/*
 * Shows two HTML texts in one foldable section: the first selectable and tied to the page, the
 * second on a tinted panel as plain text that cannot be selected. The second title appears only
 * when it is not empty and differs from the first.
 */
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useTextStyles } from '../../../core/config/theme_config';
import type { LearnPage } from '../../bloc/learn/learn_page';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { ZizavHtmlView } from '../html/zizav_html_view';
import { LearnCollapsible } from './learn_collapsible';

export interface TwoPassageWidgetProps {
  firstTitle: string;
  secondTitle: string;
  /** The section's header; the first title when absent. */
  sectionTitle?: string;
  first: string;
  second: string;
  textStyle: CSSProperties;
  /**
   * Supplies the question group and the selection environment of the first passage; without it
   * that text can still be selected but carries no marks.
   */
  page?: LearnPage;
  storageKey?: string;
}

/** A passage with its translation under it, in one section. */
export function TwoPassageWidget({ firstTitle, secondTitle, sectionTitle, first, second, textStyle, page, storageKey }: TwoPassageWidgetProps) {
  const styles = useTextStyles();
  // One colour serves the second title, the second text and, at 8 % opacity, the panel behind it.
  const accent = ZizavThemeUtil.ZIZAV_LIGHTER_BUTTON_COLOR;
  return (
    <LearnCollapsible title={sectionTitle ?? firstTitle} storageKey={storageKey}>
      <Box data-testid="two-passage" sx={{ width: '100%' }}>
        <ZizavHtmlView html={first} selectable textStyle={textStyle} item={page?.groupItem} page={page} />
        <Box sx={{ height: '1px', bgcolor: 'divider', my: '10px' }} />
        {secondTitle && secondTitle !== firstTitle ? <Box sx={{ ...styles.w600_15, color: accent, mb: '5px' }}>{secondTitle}</Box> : null}
        <Box sx={{ bgcolor: alpha(accent, 0.08), p: '10px', borderRadius: '10px' }}>
          <ZizavHtmlView html={second} selectable={false} textStyle={{ ...textStyle, color: accent }} />
        </Box>
      </Box>
    </LearnCollapsible>
  );
}
