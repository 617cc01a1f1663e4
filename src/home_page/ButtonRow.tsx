import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { cameraIcon, rulerIcon } from './row_icons';
import { progressIcon } from './WorkButton';
import type { _HomePageState } from './state/home_page_state';

/**
 * "Resim Çek", and "Ölçüler" once a wall photo exists. While a photo is being taken "Resim Çek"
 * shows a small spinner for its icon; it stays enabled, and the state ignores its taps. Memoised:
 * it changes only with the photo and the capture, not with every edit in the sheet.
 */
export const ButtonRow = memo(function ButtonRow({
  state,
  hasPhoto,
  capturing,
}: {
  state: _HomePageState;
  hasPhoto: boolean;
  capturing: boolean;
}) {
  return (
    <Box sx={{ m: 1, display: 'flex', gap: 1 }}>
      <Button
        variant="contained"
        startIcon={capturing ? progressIcon : cameraIcon}
        aria-busy={capturing}
        onClick={() => {
          // Failures of the capture are not the user's to handle: they go to the error log.
          state._takeWallPhoto().catch((error: unknown) => {
            console.error(error);
          });
        }}
        sx={{ flex: 1 }}
      >
        Resim Çek
      </Button>
      {hasPhoto && (
        <Button
          variant="outlined"
          startIcon={rulerIcon}
          onClick={() => {
            state._openMeasureSheet();
          }}
        >
          Ölçüler
        </Button>
      )}
    </Box>
  );
});
