/*
 * Wraps the shared press button so that it fills its parent in the theme's primary colours. The
 * width is set from outside by a selector on the role, so it takes effect only while FancyButton
 * renders an element with role=button as a direct child of the box.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import type { ViewKey } from '../../../dto/learn/learn_page';

/** A full-width press button in the theme's primary colours, pressed also through its key. */
export function PrimaryFancyButton({ label, buttonKey, onPressed }: { label: string; buttonKey: ViewKey; onPressed: () => void }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'grid', '& > [role=button]': { width: '100%' } }}>
      <FancyButton
        buttonRef={buttonKey}
        buttonDepth={3}
        faceColor={theme.palette.primary.main}
        edgeColor={theme.palette.primary.dark}
        onPressed={onPressed}
        content={
          <Box component="span" sx={{ fontSize: 16, fontWeight: 700, color: '#FFFFFF' }}>
            {label}
          </Box>
        }
      />
    </Box>
  );
}
