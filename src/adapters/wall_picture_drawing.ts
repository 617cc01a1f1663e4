import type { ExportFile } from '../ports/file_export';
import type { WallScene } from '../ports/wall_picture';
import { _CabinetPainter } from '../home_page/painter/cabinet_painter';
import {
  paintWallPicture,
  wallPictureLayout,
  wallPictureName,
  wallPictureQuality,
  wallPictureType,
} from '../perspective/wall_picture';

type Canvas = OffscreenCanvas | HTMLCanvasElement;

/**
 * The wall picture of `scene`, in a worker or on the page (both have `createImageBitmap`; the
 * page falls back to a canvas element where it has no offscreen one). The photo is decoded
 * upright, as the preview shows it, and closed before this resolves.
 */
export async function composeWallPicture(scene: WallScene): Promise<ExportFile> {
  const bitmap = await createImageBitmap(new Blob([scene.photo.slice()]), {
    imageOrientation: 'from-image',
  });
  try {
    const layout = wallPictureLayout(bitmap);
    const { width, height } = layout.size;
    const canvas = canvasOf(width, height);
    const context = canvas.getContext('2d') as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (context === null) throw new Error('wall picture: no 2-D canvas context');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    context.scale(layout.ratio, layout.ratio);
    paintWallPicture(context, new _CabinetPainter(scene.drawing), layout, bitmap, scene.corners);
    const jpeg = await encoded(canvas);
    return {
      name: wallPictureName,
      type: wallPictureType,
      bytes: new Uint8Array(await jpeg.arrayBuffer()),
    };
  } finally {
    bitmap.close();
  }
}

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encoded(canvas: Canvas): Promise<Blob> {
  if (!('toBlob' in canvas))
    return canvas.convertToBlob({ type: wallPictureType, quality: wallPictureQuality });
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new Error('wall picture: the canvas gave no JPEG'));
        else resolve(blob);
      },
      wallPictureType,
      wallPictureQuality,
    );
  });
}
