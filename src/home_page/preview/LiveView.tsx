import { memo, useLayoutEffect, useRef } from 'react';
import type { CoverLayout } from './cover';

/** The camera's live stream in the box the preview laid out for it. */
export const LiveView = memo(function LiveView({
  media,
  layout,
}: {
  media: unknown;
  layout: CoverLayout | null;
}) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const stream = typeof MediaStream !== 'undefined' && media instanceof MediaStream ? media : null;

  useLayoutEffect(() => {
    const video = videoRef.current;
    if (video === null || video.srcObject === stream) return;
    // Browsers autoplay only muted video; the property, not the attribute, is what counts.
    video.muted = true;
    video.srcObject = stream;
  }, [stream]);

  const box = layout ?? { left: 0, top: 0, width: '100%', height: '100%' };
  return (
    <video
      ref={videoRef}
      muted
      playsInline
      autoPlay
      disablePictureInPicture
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        objectFit: 'cover',
        display: 'block',
      }}
    />
  );
});
