import type { ScaledPhoto } from '../ports/photo_scaler';
import { scalePhoto } from './photo_scaling';

/** What the page sends: one photo to scale, under the request's number. */
export interface ScaleQuery {
  readonly id: number;
  readonly source: Blob | ImageBitmap;
}

/** What comes back for a request: the scaled photo, or why it could not be made. */
export type ScaleReply =
  | { readonly id: number; readonly scaled: ScaledPhoto }
  | { readonly id: number; readonly failure: string };

self.onmessage = (event: MessageEvent<ScaleQuery>) => {
  const { id, source } = event.data;
  scalePhoto(source).then(
    (scaled) => {
      self.postMessage({ id, scaled } satisfies ScaleReply);
    },
    (error: unknown) => {
      self.postMessage({ id, failure: String(error) } satisfies ScaleReply);
    },
  );
};
