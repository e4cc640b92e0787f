import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useTextStyles } from '../../../../core/config/theme_config';
import { ZindoDialog } from '../../../widget/common/zindo_form_dialog';

export interface SettingChoice<T> {
  value: T;
  content: ReactNode;
}

export interface SettingChoiceDialogProps<T> {
  title: string;
  /** A line above the choices. */
  note?: string;
  /** Room above the choices. */
  gap?: number;
  choices: readonly SettingChoice<T>[];
  /** Marked with a light primary background. */
  current?: T;
  onChoose: (value: T) => void;
  /** An error shown under the choices. */
  error?: string | null;
  footer?: ReactNode;
}

/**
 * The dialog of a setting: its title band and a list of choices, chosen by a tap. There are no
 * OK or Cancel buttons; a tap outside closes it.
 */
export function SettingChoiceDialog<T>({ title, note, gap = 0, choices, current, onChoose, error }: SettingChoiceDialogProps<T>) {
  const theme = useTheme();
  const styles = useTextStyles();
  return (
    <ZindoDialog title={title} hideAction containerConstraints={{ maxWidth: 600 }} childrenPadding="10px 10px 0 10px" error={error}>
      {note ? (
        <Box component="p" dir="auto" sx={{ m: 0, px: '10px', pb: '8px', ...styles.w500_14_secondary }}>
          {note}
        </Box>
      ) : null}
      {gap ? <Box sx={{ height: gap }} /> : null}
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        {choices.map((c, i) => (
          <ButtonBase
            key={i}
            role="listitem"
            onClick={() => onChoose(c.value)}
            data-testid="setting-choice"
            aria-current={current !== undefined && c.value === current ? 'true' : undefined}
            sx={{
              justifyContent: 'flex-start',
              textAlign: 'start',
              px: '10px',
              py: '12px',
              borderRadius: '10px',
              bgcolor: current !== undefined && c.value === current ? alpha(theme.palette.primary.main, 0.1) : 'transparent',
            }}
          >
            {c.content}
          </ButtonBase>
        ))}
      </Box>
    </ZindoDialog>
  );
}
