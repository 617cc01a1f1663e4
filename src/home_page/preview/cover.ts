export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where a box scaled to cover an area lands in it; `left` and `top` are negative overflow. */
export interface CoverLayout {
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
}

/**
 * The live view's box: the camera reports its preview the way the sensor sees it (landscape
 * for a phone held upright), so width and height swap.
 */
export function liveViewBox(previewSize: Size): Size {
  return { width: previewSize.height, height: previewSize.width };
}

/** `box` scaled uniformly until it covers `area`, centred on it. */
export function cover(box: Size, area: Size): CoverLayout {
  if (!(box.width > 0 && box.height > 0)) return { scale: 0, width: 0, height: 0, left: 0, top: 0 };
  const scale = Math.max(area.width / box.width, area.height / box.height);
  const width = box.width * scale;
  const height = box.height * scale;
  return { scale, width, height, left: (area.width - width) / 2, top: (area.height - height) / 2 };
}
