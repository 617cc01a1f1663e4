import type { PreviewSize } from '../ports/camera';

/**
 * The preview size to report for a video of the given size. Browsers give the video's size as
 * it is shown, while the preview expects the size as a sensor reports it and swaps width and
 * height; reporting the video's size already swapped gives the box the video's true aspect
 * (720 x 1280 on a phone held upright, 1280 x 720 on a desktop). Null until both are known.
 */
export function sensorPreviewSize(videoWidth: number, videoHeight: number): PreviewSize | null {
  if (!isPixelCount(videoWidth) || !isPixelCount(videoHeight)) return null;
  return { width: videoHeight, height: videoWidth };
}

function isPixelCount(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}
