/** A colour as a 32-bit 0xAARRGGBB value. */
export type Argb = number;

export const black: Argb = 0xff000000;
export const white: Argb = 0xffffffff;

interface Channels {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The four channels as fractions 0 to 1. */
function channels(color: Argb): Channels {
  return {
    a: ((color >>> 24) & 0xff) / 255,
    r: ((color >>> 16) & 0xff) / 255,
    g: ((color >>> 8) & 0xff) / 255,
    b: (color & 0xff) / 255,
  };
}

function toByte(fraction: number): number {
  return Math.round(Math.min(Math.max(fraction, 0), 1) * 255);
}

function fromChannels({ a, r, g, b }: Channels): Argb {
  return ((toByte(a) << 24) | (toByte(r) << 16) | (toByte(g) << 8) | toByte(b)) >>> 0;
}

/** Each channel of `color` moved the fraction `t` of the way to the same channel of `target`. */
export function mix(color: Argb, target: Argb, t: number): Argb {
  const from = channels(color);
  const to = channels(target);
  return fromChannels({
    a: from.a + (to.a - from.a) * t,
    r: from.r + (to.r - from.r) * t,
    g: from.g + (to.g - from.g) * t,
    b: from.b + (to.b - from.b) * t,
  });
}

/** `color` with its alpha replaced (not multiplied) by the fraction `alpha`. */
export function withAlpha(color: Argb, alpha: number): Argb {
  return fromChannels({ ...channels(color), a: alpha });
}

function linear(c: number): number {
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of the red, green and blue channels; alpha does not count. */
export function relativeLuminance(color: Argb): number {
  const { r, g, b } = channels(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** A luminance below one half counts as dark; one half itself counts as light. */
export function isDarkLuminance(luminance: number): boolean {
  return luminance < 0.5;
}

export function isDark(color: Argb): boolean {
  return isDarkLuminance(relativeLuminance(color));
}

/** The colour as a CSS `rgba()` text; its alpha parses back to the same 8-bit value. */
export function cssColor(color: Argb): string {
  const byte = (shift: number): number => (color >>> shift) & 0xff;
  return `rgba(${byte(16)}, ${byte(8)}, ${byte(0)}, ${byte(24) / 255})`;
}
