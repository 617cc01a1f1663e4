import { memo, useState } from 'react';
import TextField from '@mui/material/TextField';
import type { SettingRule } from './setting_rules';

interface SettingFieldProps {
  readonly label: string;
  /** Written once, when the field first shows. */
  readonly initial: string;
  /** How the field reads its text and what it takes. */
  readonly rule: SettingRule;
  /** Called with null when the field is emptied, for a setting that may stay empty (a price). */
  readonly onChanged: (value: number | null) => void;
}

/**
 * A number of the cutting settings. Like the measure fields, a change that reads as a value
 * the setting takes goes to the state at once; anything else stays as typed and changes
 * nothing, and the field says so: it turns to the error colour and tells what it takes, since
 * the plan goes on with the last value taken. A rule that has a shown form (a price) writes a
 * taken value in it once the field loses focus.
 */
export const SettingField = memo(function SettingField({
  label,
  initial,
  rule,
  onChanged,
}: SettingFieldProps) {
  const [text, setText] = useState(initial);
  const [refused, setRefused] = useState(false);
  return (
    <TextField
      label={label}
      value={text}
      size="small"
      type="text"
      autoComplete="off"
      fullWidth
      error={refused}
      helperText={refused ? rule.takes : undefined}
      onChange={(event) => {
        const typed = event.target.value;
        setText(typed);
        const emptied = rule.optional && typed.trim() === '';
        const value = emptied ? null : rule.read(typed);
        setRefused(!emptied && value === null);
        if (emptied || value !== null) onChanged(value);
      }}
      onBlur={() => {
        const { shown } = rule;
        const value = shown === undefined ? null : rule.read(text);
        if (shown !== undefined && value !== null) setText(shown(value));
      }}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '4px' } }}
    />
  );
});
