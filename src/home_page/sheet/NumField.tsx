import { memo } from 'react';
import TextField from '@mui/material/TextField';
import { fixed } from '../../fixed';
import type { _HomePageState } from '../state/home_page_state';
import { parseMeasure } from './parse_measure';

interface NumFieldProps {
  readonly state: _HomePageState;
  readonly label: string;
  readonly onChanged: (value: number) => void;
  /** Written into the field once, when it first shows; later builds leave the typed text alone. */
  readonly value: number;
  /** The field ignores lengths up to this one; zero unless a part would come out impossible. */
  readonly aboveCm?: number;
}

/**
 * A measure in cm: a dense outlined field with a floating label and the decimal keyboard.
 * Every change that reads as a length greater than `aboveCm` goes to the state at once; anything
 * else is left in the field as typed and changes nothing. The field owns its text from its
 * first build on, so later builds of the sheet pass it by (`value` is not compared).
 */
export const NumField = memo(function NumField({
  state,
  label,
  onChanged,
  value,
  aboveCm = 0,
}: NumFieldProps) {
  return (
    <TextField
      label={label}
      defaultValue={fixed(value, 0)}
      size="small"
      type="text"
      autoComplete="off"
      fullWidth
      onChange={(event) => {
        const parsed = parseMeasure(event.target.value, aboveCm);
        if (parsed !== null) state._numFieldChanged(onChanged, parsed);
      }}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
    />
  );
}, sameField);

function sameField(a: NumFieldProps, b: NumFieldProps): boolean {
  return (
    a.state === b.state &&
    a.label === b.label &&
    a.onChanged === b.onChanged &&
    a.aboveCm === b.aboveCm
  );
}
