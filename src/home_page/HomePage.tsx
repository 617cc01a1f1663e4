import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import StraightenIcon from '@mui/icons-material/Straighten';
import { type HomeEnvironment, _HomePageState } from './state/home_page_state';
import { Header } from './Header';
import { Preview } from './preview/Preview';
import { MeasureSheet } from './sheet/MeasureSheet';

/** The one screen: header, button row and wall preview, with the sheet and notices over it. */
export function HomePage({ environment }: { environment: HomeEnvironment }) {
  const [state] = useState(() => new _HomePageState(environment));
  useSyncExternalStore(state.subscribeHome, state.getHomeVersion);
  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);

  const takePhoto = () => {
    state._takeWallPhoto().catch((error: unknown) => {
      console.error(error);
    });
  };
  const notice = state.notice;

  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Header />
        <Box sx={{ height: '90%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <Box sx={{ m: 1, display: 'flex', gap: 1 }}>
            <Button
              variant="contained"
              startIcon={<CameraAltIcon />}
              onClick={takePhoto}
              sx={{ flex: 1 }}
            >
              Resim Çek
            </Button>
            {state._wallPhoto !== null && (
              <Button
                variant="outlined"
                startIcon={<StraightenIcon />}
                onClick={() => {
                  state._openMeasureSheet();
                }}
              >
                Ölçüler
              </Button>
            )}
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <Preview state={state} />
          </Box>
        </Box>
      </Box>
      <MeasureSheet state={state} open={state.sheetOpen} />
      <Snackbar
        key={notice?.serial}
        open={notice !== null}
        message={notice?.text}
        autoHideDuration={notice?.durationMs ?? null}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway' && notice !== null) state.dismissNotice(notice.serial);
        }}
      />
    </Box>
  );
}
