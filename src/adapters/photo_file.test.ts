import { describe, expect, it } from 'vitest';
import { photoFileOf } from './photo_file';

describe('photoFileOf', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it('gives the name, the bytes and a URL of the file', async () => {
    const photo = photoFileOf(new File([bytes], 'wall.jpg', { type: 'image/jpeg' }));
    expect(photo.name).toBe('wall.jpg');
    expect(await photo.readBytes()).toEqual(bytes);
    const shown = await fetch(photo.url);
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(bytes);
    photo.dispose();
  });

  it('frees the URL on dispose, once', async () => {
    const photo = photoFileOf(new File([bytes], 'wall.jpg'));
    photo.dispose();
    await expect(fetch(photo.url)).rejects.toThrow();
    expect(() => {
      photo.dispose();
    }).not.toThrow();
  });

  it('still reads the bytes after dispose', async () => {
    const photo = photoFileOf(new File([bytes], 'wall.jpg'));
    photo.dispose();
    expect(await photo.readBytes()).toEqual(bytes);
  });
});
