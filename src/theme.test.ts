import { describe, expect, it } from 'vitest';
import { varkonaTheme } from './theme';
import { lightScheme, seedColor } from './theme_scheme';

describe('theme from the seed colour', () => {
  const scheme = lightScheme(seedColor);

  it('is the light tonal-spot scheme of 0xFF8D6E63', () => {
    expect(scheme.primary).toBe('#8f4c32');
    expect(scheme.onPrimary).toBe('#ffffff');
    expect(scheme.surface).toBe('#fff8f6');
  });

  it('maps the scheme onto a light palette', () => {
    const theme = varkonaTheme(scheme);
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe(scheme.primary);
    expect(theme.palette.background.default).toBe(scheme.surface);
    expect(theme.palette.text.primary).toBe(scheme.onSurface);
  });
});
