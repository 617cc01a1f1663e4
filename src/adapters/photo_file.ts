import type { PhotoFile } from '../ports/picker';

/** A chosen file as the app's photo, shown through an object URL until it is disposed. */
export function photoFileOf(file: File): PhotoFile {
  const url = URL.createObjectURL(file);
  let disposed = false;
  return {
    name: file.name,
    url,
    async readBytes() {
      return new Uint8Array(await file.arrayBuffer());
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      URL.revokeObjectURL(url);
    },
  };
}
