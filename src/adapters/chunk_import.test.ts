import { describe, expect, it } from 'vitest';
import { chunkImporter, type ChunkLoading } from './chunk_import';

const chunk = 'https://varkona.test/static/lazy_views-abc.js';

/** A page whose module loader fails the addresses in `failing` (each once per entry). */
function page(failing: string[], gone = false) {
  const asked: string[] = [];
  const reloads: string[] = [];
  const loading: ChunkLoading = {
    load: (address) => {
      asked.push(address);
      const index = failing.indexOf(address);
      if (index >= 0) {
        failing.splice(index, 1);
        return Promise.reject(new TypeError(`Failed to fetch dynamically imported module`));
      }
      return Promise.resolve({ address });
    },
    isGone: () => Promise.resolve(gone),
    reload: (url) => {
      if (reloads.includes(url)) return false;
      reloads.push(url);
      return true;
    },
  };
  return { asked, reloads, importChunk: chunkImporter(loading) };
}

const settle = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      () => 'loaded',
      () => 'failed',
    ),
    new Promise((resolve) => {
      setTimeout(() => {
        resolve('pending');
      }, 20);
    }),
  ]);

describe('chunkImporter', () => {
  it.each<[string, string[], string[], string[]]>([
    ['a chunk that loads is asked for at its URL', [], ['loaded'], [chunk]],
    [
      'each failed try gives the next one a new address',
      [chunk, `${chunk}#retry=1`],
      ['failed', 'failed', 'loaded'],
      [chunk, `${chunk}#retry=1`, `${chunk}#retry=2`],
    ],
    [
      'once loaded, the chunk is always asked for where it came from',
      [chunk],
      ['failed', 'loaded', 'loaded'],
      [chunk, `${chunk}#retry=1`, `${chunk}#retry=1`],
    ],
  ])('%s', async (_, failing, outcomes, addresses) => {
    const { asked, importChunk } = page(failing);
    const seen: unknown[] = [];
    for (let i = 0; i < outcomes.length; i += 1) seen.push(await settle(importChunk(chunk)));
    expect(seen).toEqual(outcomes);
    expect(asked).toEqual(addresses);
  });

  it('tries under way together that fail move the next try on by one address', async () => {
    const { asked, importChunk } = page([chunk, chunk]);
    expect(await Promise.all([settle(importChunk(chunk)), settle(importChunk(chunk))])).toEqual([
      'failed',
      'failed',
    ]);
    expect(await settle(importChunk(chunk))).toBe('loaded');
    expect(asked).toEqual([chunk, chunk, `${chunk}#retry=1`]);
  });

  it('keeps chunks apart', async () => {
    const other = 'https://varkona.test/static/print_service-def.js';
    const { asked, importChunk } = page([chunk]);
    await settle(importChunk(chunk));
    await settle(importChunk(other));
    expect(asked).toEqual([chunk, other]);
  });

  it('reloads once for a chunk the server no longer has, then reports the failure', async () => {
    const { reloads, importChunk } = page([chunk, `${chunk}#retry=1`], true);
    expect(await settle(importChunk(chunk))).toBe('pending');
    expect(await settle(importChunk(chunk))).toBe('failed');
    expect(reloads).toEqual([chunk]);
  });
});
