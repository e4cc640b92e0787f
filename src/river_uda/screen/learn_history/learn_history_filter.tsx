import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { LearnHistoryAcl } from '../../common/learn_history_acl';
import type { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import { CustomFilterChip } from '../../widget/common/custom_filter_chip';

/**
 * All histories or only the shared ones; the criteria's acl list is the choice. One of the two
 * is always chosen, and choosing the chosen one again changes nothing.
 */
export function applyHistoryFilter(criteria: LearnHistoryCriteria, chip: 'all' | 'shared'): boolean {
  const acl = criteria.aclIn ?? [];
  if (chip === 'all') {
    if (acl.length === 0) return false;
    criteria.aclIn = undefined;
    return true;
  }
  if (!acl.includes(LearnHistoryAcl.SHARABLE)) {
    criteria.aclIn = [...acl, LearnHistoryAcl.SHARABLE];
    return true;
  }
  if (acl.length <= 1) return false;
  criteria.aclIn = acl.filter((a) => a !== LearnHistoryAcl.SHARABLE);
  return true;
}

/** The chips above the time line; `onChange` reloads the list with the changed criteria. */
export function LearnHistoryFilter({ criteria, onChange }: { criteria: LearnHistoryCriteria; onChange: () => void }) {
  const [, redraw] = useState(0);
  const tap = (chip: 'all' | 'shared') => {
    if (!applyHistoryFilter(criteria, chip)) return;
    redraw((n) => n + 1);
    onChange();
  };
  const acl = criteria.aclIn ?? [];
  return (
    <Box role="group" aria-label={AppLocalization.translate('Zizav.History')} sx={{ display: 'flex', gap: '10px', px: '15px', pb: '10px', overflowX: 'auto' }}>
      <CustomFilterChip label={AppLocalization.translate('Core.All')} textColor="#ffffff" selected={acl.length === 0} onSelect={() => tap('all')} onUnselect={() => tap('all')} />
      <CustomFilterChip label={LearnHistoryAcl.translate(LearnHistoryAcl.SHARABLE)} textColor="#ffffff" selected={acl.includes(LearnHistoryAcl.SHARABLE)} onSelect={() => tap('shared')} onUnselect={() => tap('shared')} />
    </Box>
  );
}
