import { useCallback } from 'react';
import type { _HomePageState, PreviewModel } from '../state/home_page_state';
import { CanvasLayer } from './CanvasLayer';
import type { Size } from './cover';
import {
  BoardLabel,
  InteriorViewChip,
  MarkWallChip,
  PhotoThumbnail,
  SharePictureChip,
} from './PreviewOverlays';
import { WallMarker } from './WallMarker';

/**
 * What lies over the live view once there is a wall photo: the drawing and its overlays, in
 * the photo's perspective once the wall's corners are kept; the handles while they are marked.
 */
export function WallOverlay({
  model,
  state,
  area,
}: {
  model: Extract<PreviewModel, { kind: 'overlay' }>;
  state: _HomePageState;
  /** The preview area's size; null until it is laid out. */
  area: Size | null;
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
  const marks = state._wall;
  const photoSize = state._photoSize;
  const startMarking = useCallback(() => {
    if (area !== null) marks.start(area);
  }, [marks, area]);
  if (marks.marking && area !== null && model.photoUrl !== null && photoSize !== null) {
    return (
      <WallMarker marking={marks} area={area} photoUrl={model.photoUrl} photoSize={photoSize} />
    );
  }
  return (
    <>
      <CanvasLayer
        painter={model.painter}
        wallQuad={area === null ? null : marks.keptOnScreen(area)}
      />
      <BoardLabel text={model.boardLabel} />
      <InteriorViewChip selected={model.interiorView} onChange={setInteriorView} />
      {model.photoUrl !== null && <PhotoThumbnail url={model.photoUrl} />}
      {model.photoUrl !== null && area !== null && <MarkWallChip onClick={startMarking} />}
      {model.photoUrl !== null && (
        <SharePictureChip marks={state.preparing} onShare={sharePicture} />
      )}
    </>
  );
}
