/*
 * Draws one key for each letter tile and a backspace key, and keeps no state of its own: which
 * keys are spent is worked out on each render from the `picked` list given by the parent. A tap
 * only reports through `onPick` or `onBack`, so the keys stay as they are until the parent renders
 * again with a new list.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import BackspaceRounded from '@mui/icons-material/BackspaceRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import type { LetterTile } from './writing_rules';

export interface LetterKeyboardProps {
  tiles: readonly LetterTile[];
  /** The tiles used so far, in the order picked. */
  picked: readonly LetterTile[];
  onPick: (tile: LetterTile) => void;
  onBack: () => void;
  disabled: boolean;
}

/** The on-screen keyboard of a word: its letters, shuffled, each usable once, and a key that takes the last one back. */
export function LetterKeyboard({ tiles, picked, onPick, onBack, disabled }: LetterKeyboardProps) {
  const theme = useTheme();
  // Compared by id and not by letter, so in "letter" a picked "t" spends one of the two "t" keys
  // and leaves the other.
  const used = new Set(picked.map((t) => t.id));
  // A hidden key keeps its grid cell, so the remaining letters do not move as keys are spent. It
  // also loses its handler, as the whole keyboard does while `disabled` is set.
  const key = (content: React.ReactNode, onPressed: (() => void) | undefined, testId: string, label?: string, hidden = false) => (
    <Box data-testid={testId} sx={{ visibility: hidden ? 'hidden' : undefined, display: 'grid', '& > [role=button]': { width: '100%' } }}>
      <FancyButton
        buttonDepth={2}
        faceColor={theme.palette.background.paper}
        edgeColor={theme.palette.divider}
        outlined
        verticalPadding={8}
        horizontalPadding={4}
        onPressed={disabled || hidden ? undefined : onPressed}
        aria-label={label}
        content={
          <Box component="span" sx={{ fontSize: 20, fontWeight: 700, minWidth: 22, textAlign: 'center', color: theme.palette.text.primary, display: 'flex', justifyContent: 'center' }}>
            {content}
          </Box>
        }
      />
    </Box>
  );
  return (
    <Box data-testid="letter-keyboard" dir="ltr" sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(46px, 1fr))', gap: '8px' }}>
      {tiles.map((t) => (
        <Box key={t.id} data-letter={t.letter} data-used={used.has(t.id) ? '1' : undefined}>
          {key(t.letter, () => onPick(t), 'letter-key', t.letter, used.has(t.id))}
        </Box>
      ))}
      {key(<BackspaceRounded sx={{ fontSize: 22 }} />, picked.length > 0 ? onBack : undefined, 'letter-back', AppLocalization.translate('Zindo.Delete_letter'))}
    </Box>
  );
}
