import { memo } from 'react';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { chosenNumber } from './choice';

interface NumberSelectProps {
  /** The id of the row's text, which names the list. */
  readonly labelId: string;
  readonly value: number;
  readonly options: readonly { readonly value: number; readonly text: string }[];
  readonly onChoose: (value: number | null) => void;
}

/** A small drop-down list of integers. */
export const NumberSelect = memo(function NumberSelect({
  labelId,
  value,
  options,
  onChoose,
}: NumberSelectProps) {
  return (
    <Select
      size="small"
      labelId={labelId}
      value={value}
      onChange={(event) => {
        onChoose(chosenNumber(event.target.value));
      }}
      sx={{ borderRadius: '4px', flexShrink: 0 }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.text}
        </MenuItem>
      ))}
    </Select>
  );
});
