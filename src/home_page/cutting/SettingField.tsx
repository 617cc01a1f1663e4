import { memo } from 'react';
import TextField from '@mui/material/TextField';
import { parseDecimal } from '../sheet/parse_measure';

interface SettingFieldProps {
  readonly label: string;
  /** Written once, when the field first shows. */
  readonly initial: string;
  /** Whether a typed number is one the setting takes. */
  readonly accepts: (value: number) => boolean;
  readonly onChanged: (value: number) => void;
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
        const value = parseDecimal(event.target.value);
        if (value !== null && accepts(value)) onChanged(value);
      }}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
    />
  );
});
