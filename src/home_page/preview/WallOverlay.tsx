import { useCallback } from 'react';
import type { _HomePageState, PreviewModel } from '../state/home_page_state';
import { CanvasLayer } from './CanvasLayer';
import { BoardLabel, InteriorViewChip, PhotoThumbnail, SharePictureChip } from './PreviewOverlays';

/** What lies over the live view once there is a wall photo: the drawing and its overlays. */
export function WallOverlay({
  model,
  state,
}: {
  model: Extract<PreviewModel, { kind: 'overlay' }>;
  state: _HomePageState;
}) {
  const setInteriorView = useCallback(
    (selected: boolean) => {
      state._setInteriorView(selected);
    },
    [state],
  );
  const sharePicture = useCallback(() => {
    void state._shareWallPicture();
  }, [state]);
  return (
    <>
      <CanvasLayer painter={model.painter} />
      <BoardLabel text={model.boardLabel} />
      <InteriorViewChip selected={model.interiorView} onChange={setInteriorView} />
      {model.photoUrl !== null && <PhotoThumbnail url={model.photoUrl} />}
      {model.photoUrl !== null && (
        <SharePictureChip busy={state.preparing.has('picture')} onShare={sharePicture} />
      )}
    </>
  );
}
