import { type ReactNode, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '../../circular_progress_later';
import type { _HomePageState, PreviewModel } from '../state/home_page_state';
import { cover, liveViewBox } from './cover';
import { LiveView } from './LiveView';
import type { WallOverlay } from './WallOverlay';
import { useBoxSize } from './use_box_size';

type CameraModel = Extract<PreviewModel, { kind: 'live' | 'overlay' }>;

/** The overlay's view, a chunk of its own: null until it has loaded. */
export type OverlayView = typeof WallOverlay | null;

/** The wall preview: the live camera view with the cabinet drawing and its overlays. */
export function Preview({ state, overlay }: { state: _HomePageState; overlay: OverlayView }) {
  const model = state._preview();
  switch (model.kind) {
    case 'error':
      return (
        <Centred>
          <Box component="p" sx={{ typography: 'body2', m: 0, textAlign: 'center', px: 2 }}>
            {model.message}
          </Box>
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
      return <WallStack model={model} state={state} overlay={overlay} />;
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

/** Behind the drawing while the live camera is closed: the kept photo, or a plain wall. */
function StillWall({ photoUrl }: { photoUrl: string | null }) {
  return photoUrl === null ? (
    <Box data-testid="plain-wall" sx={{ position: 'absolute', inset: 0, bgcolor: 'grey.300' }} />
  ) : (
    <img
      src={photoUrl}
      alt=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** The layers over the live view, clipped to the area; the same tree before and after a photo. */
function WallStack({
  model,
  state,
  overlay: Overlay,
}: {
  model: CameraModel;
  state: _HomePageState;
  overlay: OverlayView;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useBoxSize(areaRef);
  const previewSize = model.camera?.previewSize ?? null;
  const layout = useMemo(
    () => (area !== null && previewSize !== null ? cover(liveViewBox(previewSize), area) : null),
    [area, previewSize],
  );
  const photoUrl = model.kind === 'overlay' ? model.photoUrl : null;
  // The wall being marked, or marked, is the photo's: the drawing then stands on the photo.
  const onPhoto = photoUrl !== null && (state._wall.marking || state._wall.corners !== null);
  return (
    <div
      ref={areaRef}
      data-testid="preview-area"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {model.camera !== null && !onPhoto ? (
        <LiveView media={model.camera.liveView} layout={layout} />
      ) : (
        <StillWall photoUrl={photoUrl} />
      )}
      {model.kind === 'overlay' && Overlay !== null && (
        <Overlay model={model} state={state} area={area} />
      )}
    </div>
  );
}
