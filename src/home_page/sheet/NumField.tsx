import { memo, useState } from 'react';
import TextField from '@mui/material/TextField';
import { fixed } from '../../fixed';
import { limitText, type MeasureLimit } from '../../measures';
import type { _HomePageState } from '../state/home_page_state';
import { parseMeasure } from './parse_measure';

interface NumFieldProps {
  readonly state: _HomePageState;
  readonly label: string;
  readonly onChanged: (value: number) => void;
  /** Written into the field once, when it first shows; later builds leave the typed text alone. */
  readonly value: number;
  /** The lengths the field takes. */
  readonly limit: MeasureLimit;
}

/**
 * A measure in cm: a dense outlined field with a floating label and the decimal keyboard.
 * Every change that reads as a length within `limit` goes to the state at once; anything else
 * is left in the field as typed and changes nothing, and the field says so: it turns to the
 * error colour and tells what it takes, since the plans go on with the last length taken. The
 * field owns its text from its first build on, so later builds of the sheet pass it by (`value`
 * is not compared).
 */
export const NumField = memo(function NumField({
  state,
  label,
  onChanged,
  value,
  limit,
}: NumFieldProps) {
  const [refused, setRefused] = useState(false);
  return (
    <TextField
      label={label}
      defaultValue={fixed(value, 0)}
      size="small"
      type="text"
      autoComplete="off"
      fullWidth
      error={refused}
      helperText={refused ? limitText(limit) : undefined}
      onChange={(event) => {
        const parsed = parseMeasure(event.target.value, limit);
        setRefused(parsed === null);
        if (parsed !== null) state._numFieldChanged(onChanged, parsed);
      }}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
    />
  );
}, sameField);

function sameField(a: NumFieldProps, b: NumFieldProps): boolean {
  return (
    a.state === b.state && a.label === b.label && a.onChanged === b.onChanged && a.limit === b.limit
  );
}
