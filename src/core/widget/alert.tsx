/*
 * Shows the text in a box whose colour and accessibility role follow the type: errors use the
 * alert role, information the quieter status role.
 */
import Box from '@mui/material/Box';
import { useTextStyles } from '../config/theme_config';

export enum AlertType {
  ERROR = 'ERROR',
  INFO = 'INFO',
}

interface AlertProps {
  text: string;
  type?: AlertType;
  padding?: number;
}

/** A tinted message box, used for errors inside dialogs. */
export function Alert({ text, type = AlertType.ERROR, padding = 10 }: AlertProps) {
  const styles = useTextStyles();
  // Must stay a six-digit hex colour: the background appends 1a as alpha, 26 of 255, or about 10
  // percent.
  const color = type === AlertType.ERROR ? '#f44336' : '#26aaff';
  return (
    <Box
      role={type === AlertType.ERROR ? 'alert' : 'status'}
      sx={{ width: '100%', boxSizing: 'border-box', p: `${padding}px`, borderRadius: '10px', bgcolor: `${color}1a` }}
    >
      <span style={{ ...styles.w500_15_secondary, color, overflowWrap: 'anywhere' }}>{text}</span>
    </Box>
  );
}
