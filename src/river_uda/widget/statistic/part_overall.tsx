/*
 * Tabulates the results per part: a name, a bar and three counts in a row. The statistic's map
 * decides which parts appear and the fixed list of parts decides their order. A part can be listed
 * in the map and still have no result; it then keeps its row with zero counts, and the caller
 * chooses whether it also gets an empty bar. The colours of the legend above the table match those
 * of the counts, which are read in the same order.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { useReadableText, useTextStyles } from '../../../core/config/theme_config';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { Part } from '../../common/part';
import type { StatisticResponse } from '../../dto/statistic/statistic_response';
import { ResultBar } from './result_bar';
import { StatisticSection } from './statistic_section';

/** The blue grey of the unanswered counts; deeper on light cards, where the lighter one reads at 3.4:1. */
const BLUE_GREY = { light: '#546E7A', dark: '#78909C' } as const;

export interface PartOverallProps {
  statistic: StatisticResponse;
  padding?: number | string;
  /** A button to the learning history under the table. */
  showHistory?: boolean;
  /** A grey bar also for a part listed without a result. */
  showEmptyBars?: boolean;
  /**
   * Called by the history button, which showHistory alone makes visible; passing this callback
   * does not show the button.
   */
  onShowHistory?: () => void;
}

/** The correct, wrong and unanswered questions of each part the statistic has a result for, PART1 to PART7. */
export function PartOverall({ statistic, padding, showHistory = false, showEmptyBars = false, onShowHistory }: PartOverallProps) {
  const styles = useTextStyles();
  const readable = useReadableText();
  // The shade follows the theme's mode, as the success and danger colours beside it come from a
  // hook of the theme as well.
  const blueGrey = BLUE_GREY[useTheme().palette.mode];
  // A statistic without a map gives a table with no rows, under the same title and legend.
  const map = statistic.resultMap ?? {};
  // Tests for the key and not for the value, so a part listed with null stays and one that is
  // absent is dropped. Filtering the fixed list keeps the rows in its order, whatever the order of
  // the map's keys.
  const parts = Part.getAllParts().filter((p) => Object.prototype.hasOwnProperty.call(map, p));
  const semi = { fontWeight: 600, fontSize: 15, fontFamily: 'Quicksand, sans-serif' } as const;
  // One element, reused between the legend's words and between the counts of each row.
  const sep = <Box component="span" sx={{ ...styles.w500_15, opacity: 0.6 }}>{' / '}</Box>;
  return (
    <StatisticSection
      title={AppLocalization.translate('Zizav.Part_learned_overall')}
      padding={padding}
      child={
        <Box data-testid="part-overall" sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ textAlign: 'end', mb: '5px' }}>
            <Box component="span" sx={{ ...semi, color: readable.success }}>{AppLocalization.translate('Zizav.Correct')}</Box>
            {sep}
            <Box component="span" sx={{ ...semi, color: readable.danger }}>{AppLocalization.translate('Zizav.Wrong')}</Box>
            {sep}
            <Box component="span" sx={{ ...semi, color: blueGrey }}>{AppLocalization.translate('Zizav.No_selected')}</Box>
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr auto', columnGap: '10px', alignItems: 'center' }}>
            {parts.map((part) => {
              // May be empty for a listed part, so the counts below fall back to 0. The row's box
              // uses display: contents, which makes its three cells direct items of the grid and
              // lines the columns up across rows. The middle cell is therefore rendered even
              // without a bar; leaving it out would move the counts into the wrong column.
              const result = map[part];
              return (
                <Box key={part} data-testid={`part-row-${part}`} sx={{ display: 'contents' }}>
                  <Box sx={{ ...styles.w600_16, textAlign: 'center', height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{Part.translate(part)}</Box>
                  <Box sx={{ py: '9px' }}>{result || showEmptyBars ? <ResultBar result={result} height={13} /> : null}</Box>
                  <Box data-testid={`part-counts-${part}`} sx={{ whiteSpace: 'nowrap' }}>
                    <Box component="span" sx={{ ...semi, color: readable.success }}>{result?.correct ?? 0}</Box>
                    {sep}
                    <Box component="span" sx={{ ...semi, color: readable.danger }}>{result?.wrong ?? 0}</Box>
                    {sep}
                    <Box component="span" sx={{ ...semi, color: blueGrey }}>{result ? result.unanswered : 0}</Box>
                  </Box>
                </Box>
              );
            })}
          </Box>
          {showHistory ? (
            <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column' }}>
              <PrimaryContainedButton label={AppLocalization.translate('Zizav.View_history')} fontSize={15} onPressed={onShowHistory} />
            </Box>
          ) : null}
        </Box>
      }
    />
  );
}
