import type { SessionStore } from '../ports/session_store';
import type { StoreWrite } from '../ports/settings_store';
import { writeText } from './storage_write';

const key = 'varkona.work';

/** How this page was reached, as the navigation timing and the discard flag tell it. */
export interface PageArrival {
  readonly navigationType: string | undefined;
  readonly wasDiscarded: boolean | undefined;
}

/** Whether the page is the same tab coming back (a reload, Back/Forward, a discarded tab). */
export function isReturn(arrival: PageArrival): boolean {
  return (
    arrival.navigationType === 'reload' ||
    arrival.navigationType === 'back_forward' ||
    arrival.wasDiscarded === true
  );
}

function arrival(): PageArrival {
  const entry = performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  return {
    navigationType: entry?.type,
    wasDiscarded: (document as { wasDiscarded?: boolean }).wasDiscarded,
  };
}

/**
 * The tab's work in `sessionStorage`, which each tab has for itself. Only a page that is the
 * same tab coming back restores it; any other arrival (a new tab, the home-screen icon, a link)
 * starts afresh. A storage the browser refuses (private modes) keeps nothing; a full one says so.
 */
export class BrowserSessionStore implements SessionStore {
  constructor(private readonly arrivedBy: () => PageArrival = arrival) {}

  restore(): string | null {
    try {
      if (isReturn(this.arrivedBy())) return sessionStorage.getItem(key);
      sessionStorage.removeItem(key);
    } catch (error) {
      console.error(error);
    }
    return null;
  }

  save(text: string): StoreWrite {
    return writeText(() => sessionStorage, key, text);
  }
}
