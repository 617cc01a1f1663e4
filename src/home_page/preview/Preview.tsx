import { type ReactNode, useCallback, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { _HomePageState, PreviewModel } from '../state/home_page_state';
import { CanvasLayer } from './CanvasLayer';
import { cover, liveViewBox } from './cover';
import { LiveView } from './LiveView';
import { BoardLabel, InteriorViewChip, PhotoThumbnail } from './PreviewOverlays';
import { useBoxSize } from './use_box_size';

type CameraModel = Extract<PreviewModel, { kind: 'live' | 'overlay' }>;

/** The wall preview: the live camera view with the cabinet drawing and its overlays. */
export function Preview({ state }: { state: _HomePageState }) {
  const model = state._preview();
  switch (model.kind) {
    case 'error':
      return (
        <Centred>
          <Typography variant="body2" sx={{ textAlign: 'center', px: 2 }}>
            {model.message}
          </Typography>
        </Centred>
      );
    case 'progress':
      return (
        <Centred>
          <CircularProgress />
        </Centred>
      );
    case 'live':
    case 'overlay':
      return <WallStack model={model} state={state} />;
  }
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The layers over the live view, clipped to the area; the same tree before and after a photo. */
function WallStack({ model, state }: { model: CameraModel; state: _HomePageState }) {
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useBoxSize(areaRef);
  const previewSize = model.camera.previewSize;
  const layout = useMemo(
    () => (area !== null && previewSize !== null ? cover(liveViewBox(previewSize), area) : null),
    [area, previewSize],
  );
  const setInteriorView = useCallback(
    (selected: boolean) => {
      state._setInteriorView(selected);
    },
    [state],
  );
  return (
    <div ref={areaRef} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <LiveView media={model.camera.liveView} layout={layout} />
      {model.kind === 'overlay' && (
        <>
          <CanvasLayer painter={model.painter} />
          <BoardLabel text={model.boardLabel} />
          <InteriorViewChip selected={model.interiorView} onChange={setInteriorView} />
          <PhotoThumbnail url={model.photoUrl} />
        </>
      )}
    </div>
  );
}
