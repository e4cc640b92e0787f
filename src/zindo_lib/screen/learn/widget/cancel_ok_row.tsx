/*
 * Puts two tap areas of equal width side by side at the foot of a dialog: a translated Cancel on
 * the left and the caller's own button on the right. The row itself neither closes the dialog nor
 * saves; each tap only runs the callback passed in.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { ONE_LINE_ELLIPSIS, useTextStyles } from '../../../../core/config/theme_config';

export interface RowButton {
  label: string;
  color: string;
  onTap: () => void;
}

/**
 * A zero flex basis with equal growth makes both halves the same width whatever their labels, and
 * the zero minimum width lets a long label end in an ellipsis.
 */
function RowButtonView({ label, color, onTap, testId }: RowButton & { testId?: string }) {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ flex: '1 1 0', minWidth: 0, px: '20px', py: '16px', fontWeight: 700, fontSize: 16, color }}>
      <Box component="span" sx={ONE_LINE_ELLIPSIS}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The bottom row of a saving dialog: "Cancel" and the dialog's own action, halves apart under a hairline. */
export function CancelOkRow({ onCancel, ok, testIds }: { onCancel: () => void; ok: RowButton; testIds?: { cancel: string; ok: string } }) {
  const theme = useTheme();
  const styles = useTextStyles();
  return (
    <Box sx={{ display: 'flex', borderTop: `0.5px solid ${theme.palette.divider}` }}>
      <RowButtonView label={AppLocalization.translate('Core.Cancel')} color={String(styles.w500_14.color ?? '')} onTap={onCancel} testId={testIds?.cancel} />
      <Box sx={{ width: '0.5px', bgcolor: theme.palette.divider }} />
      <RowButtonView {...ok} testId={testIds?.ok} />
    </Box>
  );
}
