import { memo, useCallback, useId } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { widthLimit } from '../../measures';
import type { _HomePageState } from '../state/home_page_state';
import { NumberSelect } from './NumberSelect';
import { NumField } from './NumField';
import { CabinetRow, pairedRowsFrom, smallBody } from './SheetLayout';

const doorCounts = [1, 2, 3, 4].map((n) => ({ value: n, text: `${n} kapak` }));

interface BlockProps {
  readonly state: _HomePageState;
  readonly index: number;
  /** The cabinet's summary line from this build's plan. */
  readonly info: string;
  readonly doors: number;
  readonly refresh: () => void;
}

/**
 * One cabinet: its name, width field and door list, and its summary line below. Built anew
 * only when what it shows changes, so a keystroke elsewhere costs it nothing.
 */
export const CabinetBlock = memo(function CabinetBlock({
  state,
  index,
  info,
  doors,
  refresh,
}: BlockProps) {
  const nameId = useId();
  const setWidth = useCallback(
    (cm: number) => {
      state._setCabinetWidth(index, cm);
    },
    [state, index],
  );
  const chooseDoors = useCallback(
    (n: number | null) => {
      state._chooseDoors(index, n, refresh);
    },
    [state, index, refresh],
  );
  return (
    <Box role="group" aria-labelledby={nameId} sx={{ alignSelf: 'stretch', my: '6px' }}>
      <CabinetRow>
        <Typography
          id={nameId}
          sx={{ gridColumn: '1 / -1', [pairedRowsFrom]: { gridColumn: 'auto' } }}
        >
          {`Dolap ${index + 1}`}
        </Typography>
        <NumField
          state={state}
          label="Genişlik (cm)"
          onChanged={setWidth}
          value={state._specs[index]?.widthCm ?? Number.NaN}
          limit={widthLimit}
        />
        <NumberSelect labelId={nameId} value={doors} options={doorCounts} onChoose={chooseDoors} />
      </CabinetRow>
      <Typography sx={{ ...smallBody, mt: '4px' }}>{info}</Typography>
    </Box>
  );
});
