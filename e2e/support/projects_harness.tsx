// The projects dialog and its header button on a page of their own, over the fake library and
// the browser's share, clipboard and download adapters (which the dialog's chunk makes): the dialog's flows are tested before
// the library that keeps projects on the device is wired to the home screen.
import { StrictMode, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { FakeProjectLibrary } from '../../src/fakes/fake_project_library';
import { Header } from '../../src/home_page/Header';
import { ProjectsMount } from '../../src/home_page/projects/ProjectsMount';
import { SnackbarNotices } from '../../src/home_page/SnackbarNotices';
import type { Notice } from '../../src/home_page/state/home_page_state';
import { varkonaTheme } from '../../src/theme';

/** What the tests read and steer in the page. */
export interface ProjectsHarness {
  readonly library: FakeProjectLibrary;
  readonly notices: string[];
}

declare global {
  interface Window {
    projectsHarness: ProjectsHarness;
  }
}

const query = new URLSearchParams(location.search);
const library = new FakeProjectLibrary();
const libraryOfHarness = () => library;
library.unavailable = query.has('unavailable');
for (const [name, count, width] of [
  ['Ayşe Hanım yatak odası', 4, 300],
  ['Mutfak dolabı', 2, 180],
  ['<b>Çocuk odası</b>', 6, 360],
] as const) {
  library.add(name, { cabinetCount: count, wallWidthCm: width });
}
const notices: string[] = [];
window.projectsHarness = { library, notices };

// The notices as the state keeps them: one at a time, each with its serial.
let shownNotice: Notice | null = null;
let serial = 0;
const noticeWatchers = new Set<() => void>();
function setNotice(notice: Notice | null): void {
  shownNotice = notice;
  for (const watcher of noticeWatchers) watcher();
}
function showNotice(text: string, action?: { label: string; run: () => void }): void {
  notices.push(text);
  serial += 1;
  setNotice({ text, durationMs: 4000, serial, ...(action === undefined ? {} : { action }) });
}
const noticeOwner = {
  dismissNotice: (dismissed: number) => {
    if (shownNotice?.serial === dismissed) setNotice(null);
  },
  _applyUpdate: () => undefined,
};
const watchNotices = (watcher: () => void) => {
  noticeWatchers.add(watcher);
  return () => {
    noticeWatchers.delete(watcher);
  };
};
library.onRemoved = (undo) => {
  showNotice('Proje silindi', { label: 'Geri al', run: undo });
};

function Page() {
  const [theme] = useState(varkonaTheme);
  const [open, setOpen] = useState(query.has('open'));
  const notice = useSyncExternalStore(watchNotices, () => shownNotice);
  const [, setName] = useState(library.openProject?.name ?? null);
  const projects = {
    name: library.openProject?.name ?? null,
    onOpen: () => {
      setOpen(true);
    },
  };
  return (
    <ThemeProvider theme={theme}>
      <Header projects={projects} />
      <ProjectsMount
        open={open}
        libraryOf={libraryOfHarness}
        showNotice={showNotice}
        onClose={() => {
          setOpen(false);
          setName(library.openProject?.name ?? null);
        }}
        onUnavailable={(error) => {
          setOpen(false);
          showNotice(`Projeler açılamadı: ${String(error)}`);
        }}
      />
      <SnackbarNotices state={noticeOwner} notice={notice} updateReady={false} />
    </ThemeProvider>
  );
}

const root = document.getElementById('root');
if (root !== null)
  createRoot(root).render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
