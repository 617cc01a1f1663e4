import { afterNextPaint } from '../../adapters/scheduling';

/** Set on the sheet's surface while its later parts are held back. */
const holding = 'data-later-held';

/**
 * The style of a part of the sheet that starts below its first screen (the cutting section):
 * while held back it is skipped, neither styled, laid out nor painted. The sheet holds such
 * parts back while it is closed, and shows them in the frame after the one that first shows the
 * sheet: the opening frame does only what can be seen, and the later parts are there long
 * before a finger can scroll to them.
 */
export const laterPart = { [`[${holding}] &`]: { contentVisibility: 'hidden' } } as const;

/** Holds the later parts of the sheet on `surface` back, until the next opening shows them. */
export function holdLaterParts(surface: Element): void {
  surface.setAttribute(holding, '');
}

/** Shows the later parts of the sheet on `surface` once the next frame has been painted. */
export function showLaterPartsAfterPaint(surface: Element): void {
  afterNextPaint(() => {
    surface.removeAttribute(holding);
  });
}
