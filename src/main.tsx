import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { VarkonaApp } from './varkona_app';
import { appUpdates } from './adapters/service_worker';
import { installChunkImporter } from './adapters/chunk_import';
import { followBackEntries } from './home_page/sheet/back_entry';
import { whenIdle } from './adapters/scheduling';
import { fetchTouchRipple } from './touch_ripple_later';
import { fetchCircularProgress } from './circular_progress_later';

installChunkImporter();

// A reload with the sheet open starts on the entry it held: stepped off before anything shows.
followBackEntries();
const root = document.getElementById('root');
if (root === null) throw new Error('missing #root');
// A transition: the first render is built in slices between frames, not in one long task; the
// page's first frame (the header, in index.html) shows meanwhile.
startTransition(() => {
  createRoot(root).render(<VarkonaApp />);
});
appUpdates.start();
// A button draws its ripple from its first press on, a job shows its spinner from its tap on:
// both fetched before a finger gets there.
whenIdle(() => {
  fetchTouchRipple().catch(() => undefined);
  fetchCircularProgress().catch(() => undefined);
});
