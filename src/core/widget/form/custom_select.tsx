/*
 * Shows a list of options of any type in a MUI select by giving the rows their indexes as string
 * values. The current value is turned into an index for display, and a picked index back into the
 * option for the caller. The same builder draws the rows and the closed field.
 */
import { useId, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import Select from '@mui/material/Select';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { ThemeConfig, cardColorOf, useTextStyles } from '../../config/theme_config';

export interface CustomSelectProps<T> {
  label: string;
  options: readonly T[];
  /**
   * With null, undefined or a value that is not in `options`, the field counts as empty.
   */
  value?: T | null;
  itemBuilder: (option: T) => ReactNode;
  onChanged: (option: T) => void;
  contentPadding?: string;
}

/** A labelled drop-down; it does not keep the choice: the caller passes it back as `value`. */
export function CustomSelect<T>({ label, options, value, itemBuilder, onChanged, contentPadding = '8px 10px' }: CustomSelectProps<T>) {
  const theme = useTheme();
  const styles = useTextStyles();
  const id = useId();
  // Matches by identity, so an equal copy of an object is not found; pass the very item from
  // `options`. Among duplicates the first wins. With options 14, 16, 18 and value 16 the index is
  // 1 and the select gets '1'.
  const index = value === undefined || value === null ? -1 : options.findIndex((o) => Object.is(o, value));
  return (
    <FormControl fullWidth size="small">
      <InputLabel id={`${id}-label`} sx={{ ...styles.w600_16, color: undefined, '&.Mui-focused': { color: ThemeConfig.defaultPrimaryColor } }}>
        {label}
      </InputLabel>
      <Select
        labelId={`${id}-label`}
        value={index >= 0 ? String(index) : ''}
        onChange={(e) => {
          const i = Number(e.target.value);
          // The bounds check keeps `onChanged` from being called with undefined.
          if (i >= 0 && i < options.length) onChanged(options[i]);
        }}
        input={<OutlinedInput label={label} />}
        renderValue={(v) => (v === '' ? '' : itemBuilder(options[Number(v)]))}
        MenuProps={{ slotProps: { paper: { sx: { bgcolor: cardColorOf(theme) } } } }}
        sx={{
          borderRadius: '4px',
          '& .MuiSelect-select': { p: contentPadding },
          '& .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: ThemeConfig.defaultInputBorderColor },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: ThemeConfig.defaultInputBorderColor },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 2, borderColor: ThemeConfig.defaultPrimaryColor },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: '#f44336' },
        }}
      >
        {options.map((o, i) => (
          <MenuItem key={i} value={String(i)}>
            {itemBuilder(o)}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
