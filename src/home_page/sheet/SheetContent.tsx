import { memo, useSyncExternalStore } from 'react';
import Divider from '@mui/material/Divider';
import type { _HomePageState } from '../state/home_page_state';
import { BoardPanel } from './BoardPanel';
import { MeasureColumn } from './MeasureColumn';

const columnDivider = <Divider orientation="vertical" flexItem />;

/**
 * The region of the sheet that rebuilds on its own: it follows the sheet's refresh, not the
 * home screen's rebuilds. Each build asks the state for the plans once and uses them throughout.
 */
export const SheetContent = memo(function SheetContent({ state }: { state: _HomePageState }) {
  useSyncExternalStore(state.subscribeSheet, state.getSheetVersion);
  const { plans, refresh } = state._buildSheet();
  return (
    <>
      <MeasureColumn state={state} plans={plans} refresh={refresh} />
      {columnDivider}
      <BoardPanel state={state} sheetRefresh={refresh} />
    </>
  );
});
