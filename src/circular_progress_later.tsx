// Material UI's spinner shows only while something is on its way (the camera opening, a job
// being made), yet the button imports it for its `loading` state: the build resolves that
// import to this module (`muiProgressLater` in vite.config.ts), and the first chunk's own
// spinners are this one, so the first chunk goes without the spinner's code. It is fetched
// once the page is idle (`main.tsx`), or at once by the first spinner shown; until it has come
// that spinner holds its place, empty.
import { createElement } from 'react';
import type { CircularProgressProps } from '@mui/material/CircularProgress';
import { laterComponent } from './later_component';
import { loadCircularProgress } from './lazy_parts';

const progress = laterComponent<CircularProgressProps>(() =>
  loadCircularProgress().then((module) => module.default),
);

/** Fetches the spinner's chunk; one that could not be fetched is asked for at the next call. */
export const fetchCircularProgress = progress.fetch;

/** Material UI's spinner once its chunk has come; before, an empty box of its size. */
export default function CircularProgressLater(props: CircularProgressProps) {
  const Loaded = progress.useLoaded();
  // The one copy the chunk brought, the same at every render.
  if (Loaded !== null) return createElement(Loaded, props);
  const size = props.size ?? 40;
  return (
    <span
      role="progressbar"
      aria-hidden={props['aria-hidden']}
      aria-labelledby={props['aria-labelledby']}
      style={{ display: 'inline-block', width: size, height: size }}
    />
  );
}
