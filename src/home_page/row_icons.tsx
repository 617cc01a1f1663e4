import type { CSSProperties } from 'react';

// The button row's two icons as plain SVG, drawn as Material UI's SvgIcon draws its own (the
// same paths, box and fill; the button sizes them), so the first chunk needs no icon code.

const iconStyle: CSSProperties = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
};

/** The camera, Material's "CameraAlt". */
export const cameraIcon = (
  <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true" style={iconStyle}>
    <circle cx="12" cy="12" r="3.2" />
    <path d="M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5" />
  </svg>
);

/** The ruler, Material's "Straighten". */
export const rulerIcon = (
  <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true" style={iconStyle}>
    <path d="M21 6H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2m0 10H3V8h2v4h2V8h2v4h2V8h2v4h2V8h2v4h2V8h2z" />
  </svg>
);
