import { memo } from 'react';
import TextField from '@mui/material/TextField';
import { parseDecimal } from '../sheet/parse_measure';

interface SettingFieldProps {
  readonly label: string;
  /** Written once, when the field first shows. */
  readonly initial: string;
  /** Whether a typed number is one the setting takes. */
  readonly accepts: (value: number) => boolean;
  /** Called with null when the field is emptied, for a setting that may stay empty (a price). */
  readonly onChanged: (value: number | null) => void;
  readonly allowEmpty?: boolean;
}

/**
 * A number of the cutting settings. Like the measure fields, a change that reads as a value
 * the setting takes goes to the state at once; anything else stays as typed and changes nothing.
 */
export const SettingField = memo(function SettingField({
  label,
  initial,
  accepts,
  onChanged,
  allowEmpty = false,
}: SettingFieldProps) {
  return (
    <TextField
      label={label}
      defaultValue={initial}
      size="small"
      type="text"
      autoComplete="off"
      fullWidth
      onChange={(event) => {
        const text = event.target.value;
        if (allowEmpty && text.trim() === '') {
          onChanged(null);
          return;
        }
        const value = parseDecimal(text);
        if (value !== null && accepts(value)) onChanged(value);
      }}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
    />
  );
});
