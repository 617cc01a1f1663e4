import type { Page } from '@playwright/test';

/** What the page holds at one moment, as counted by `installSoakProbe`. */
export interface SoakCounts {
  /** Camera tracks the page got from getUserMedia (or cloned) that are neither stopped nor ended. */
  readonly liveTracks: number;
  /** Of those, how many the browser itself still reports as live. */
  readonly liveByState: number;
  /** Object URLs made so far, by the type of what they stand for ("" for an untyped blob). */
  readonly created: Record<string, number>;
  /** Object URLs made and not revoked, each with the type of its blob. */
  readonly unrevoked: { readonly url: string; readonly type: string }[];
}

interface ProbeState {
  readonly tracks: Set<MediaStreamTrack>;
  readonly created: Record<string, number>;
  readonly open: Map<string, string>;
}

declare global {
  interface Window {
    __soakProbe: ProbeState;
  }
}

/**
 * Counts, from before any page script runs, the camera tracks the page holds (a track counts
 * from getUserMedia or clone() until its stop() or its 'ended') and the object URLs it has made
 * and not yet revoked.
 */
export async function installSoakProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe: ProbeState = { tracks: new Set(), created: {}, open: new Map() };
    window.__soakProbe = probe;

    const follow = (track: MediaStreamTrack) => {
      if (track.readyState === 'ended') return;
      probe.tracks.add(track);
      track.addEventListener('ended', () => probe.tracks.delete(track), { once: true });
    };
    /** Puts what `wrap` makes of a prototype's method in its place. */
    const replace = <T extends object, K extends keyof T>(
      proto: T,
      name: K,
      wrap: (original: T[K]) => T[K],
    ) => {
      proto[name] = wrap(proto[name]);
    };
    replace(
      MediaDevices.prototype,
      'getUserMedia',
      (getUserMedia) =>
        async function (this: MediaDevices, constraints) {
          const stream = await getUserMedia.call(this, constraints);
          stream.getTracks().forEach(follow);
          return stream;
        },
    );
    replace(
      MediaStreamTrack.prototype,
      'stop',
      (stop) =>
        function (this: MediaStreamTrack) {
          probe.tracks.delete(this);
          stop.call(this);
        },
    );
    replace(
      MediaStreamTrack.prototype,
      'clone',
      (clone) =>
        function (this: MediaStreamTrack) {
          const copy = clone.call(this);
          follow(copy);
          return copy;
        },
    );

    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      const type = object instanceof Blob ? object.type : 'MediaSource';
      probe.created[type] = (probe.created[type] ?? 0) + 1;
      probe.open.set(url, type);
      return url;
    };
    const revokeObjectURL = URL.revokeObjectURL.bind(URL);
    URL.revokeObjectURL = (url: string) => {
      probe.open.delete(url);
      revokeObjectURL(url);
    };
  });
}

/** The probe's counts now. */
export function soakCounts(page: Page): Promise<SoakCounts> {
  return page.evaluate(() => {
    const { tracks, created, open } = window.__soakProbe;
    return {
      liveTracks: tracks.size,
      liveByState: [...tracks].filter((track) => track.readyState === 'live').length,
      created: { ...created },
      unrevoked: [...open].map(([url, type]) => ({ url, type })),
    };
  });
}
