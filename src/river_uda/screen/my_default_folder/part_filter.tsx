/*
 * Draws one chip for "ALL" and each of FILTER_CHIPS and turns taps into changes of the criteria.
 * The criteria object itself holds the selection and this component keeps no copy: each render
 * reads it again, and the rules module decides both what shows as chosen and what a tap does.
 */
import { useReducer } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { TEXT_ON_BRAND_FILL, useReadableText } from '../../../core/config/theme_config';
import { Part } from '../../common/part';
import type { FolderItemCriteria } from '../../dto/folder/folder_item_criteria';
import { CustomFilterChip } from '../../widget/common/custom_filter_chip';
import { FILTER_CHIPS, isChipSelected, selectionAfterTap, type FilterChip } from './part_filter_rules';

/** The favourites' part filter: a row of chips over the criteria's part list; a change is stored there and reported. */
export function PartFilter({ criteria, onChanged }: { criteria: FolderItemCriteria; onChanged: () => void }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const readable = useReadableText();
  // Writing into the criteria does not by itself make React render, so this counter is raised to
  // draw the chips from the new list.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const selection = criteria.itemCriteria.extraPartIn;
  const tap = (chip: FilterChip) => {
    const next = selectionAfterTap(criteria.itemCriteria.extraPartIn, chip);
    // Undefined means no change, which differs from an empty list: with only PART3 chosen, tapping
    // PART3 stops here, so onChanged is not called.
    if (next === undefined) return;
    // Stored before the report, so that a caller reading the criteria in onChanged finds the new
    // list.
    criteria.setPartFilter(next);
    redraw();
    onChanged();
  };
  const chips: FilterChip[] = ['ALL', ...FILTER_CHIPS];
  return (
    <Box role="group" aria-label={AppLocalization.translate('Zizav.Favorite')} data-testid="part-filter" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '15px', py: '2px', scrollbarWidth: 'none' }}>
      {chips.map((chip) => {
        const selected = isChipSelected(selection, chip);
        return (
          <CustomFilterChip
            key={chip}
            label={chip === 'ALL' ? AppLocalization.translate('Core.All') : Part.translate(chip)}
            selected={selected}
            onSelect={() => tap(chip)}
            onUnselect={() => tap(chip)}
            textColor={readable.primary}
            backgroundColor={alpha(primary, 0.2)}
            selectedBackgroundColor={primary}
            selectedTextColor={TEXT_ON_BRAND_FILL}
          />
        );
      })}
    </Box>
  );
}
