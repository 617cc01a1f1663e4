import { describe, expect, it } from 'vitest';
import { sensorPreviewSize } from './preview_size';

describe('sensorPreviewSize', () => {
  it.each([
    ['desktop landscape stream', 1280, 720, { width: 720, height: 1280 }],
    ['phone portrait stream', 720, 1280, { width: 1280, height: 720 }],
    ['square stream', 480, 480, { width: 480, height: 480 }],
  ])('%s is reported swapped', (_case, videoWidth, videoHeight, expected) => {
    expect(sensorPreviewSize(videoWidth, videoHeight)).toEqual(expected);
  });

  it.each([
    [1280, 720],
    [720, 1280],
  ])('gives back the video aspect once the preview swaps it (%i x %i)', (width, height) => {
    const reported = sensorPreviewSize(width, height)!;
    const box = { width: reported.height, height: reported.width };
    expect(box.width / box.height).toBe(width / height);
  });

  it.each([
    [0, 0],
    [1280, 0],
    [0, 720],
    [Number.NaN, 720],
    [1280, Number.POSITIVE_INFINITY],
    [-1280, 720],
  ])('is null while the size is unknown (%d x %d)', (width, height) => {
    expect(sensorPreviewSize(width, height)).toBeNull();
  });
});
