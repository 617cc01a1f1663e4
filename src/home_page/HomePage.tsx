import {
  type CSSProperties,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { errorText } from './state/errors';
import { type HomeEnvironment, _HomePageState } from './state/home_page_state';
import { ButtonRow } from './ButtonRow';
import { Header } from './Header';
import { NoticeBar } from './NoticeBar';
import { PartBoundary } from './PartBoundary';
import { Preview } from './preview/Preview';
import { ProjectsMount } from './projects/ProjectsMount';
import type { LibraryOf } from './projects/ProjectsScreen';
import { useHomeRebuilds } from './use_home_rebuilds';
import { useLazyViews } from './use_lazy_views';

/** The one screen: header, button row and wall preview, with the sheet and notices over it. */
export function HomePage({ environment }: { environment: HomeEnvironment }) {
  const [state] = useState(() => new _HomePageState(environment));
  useHomeRebuilds(state);
  // The sheet is first built while a photo is being taken (the camera's dialog is up, the page
  // waits), since it opens after the photo; it then stays, so the sheet opens at once.
  const sheetNeeded = state.capturing || state.sheetOpen;
  const views = useLazyViews(state, sheetNeeded || state._measuresOffered);
  // The first build commits the frame, the header and the buttons, the preview and the notices
  // follow in a second build: on a slow phone neither commit is then one long task.
  const whole = useDeferredValue(true, false);
  const [sheetWanted, setSheetWanted] = useState(false);
  const [projectsOpen, setProjectsOpen] = useState(false);
  const projectName = state._projects.openProject?.name ?? null;
  // Memoised: the header is memo, and rebuilds only when the open project's name changes.
  const headerProjects = useMemo(
    () => ({
      name: projectName,
      onOpen: () => {
        setProjectsOpen(true);
      },
    }),
    [projectName],
  );
  const libraryOf = useCallback<LibraryOf>(
    (Operations) => new Operations(state._projects),
    [state],
  );
  if (!sheetWanted && sheetNeeded) setSheetWanted(true);
  useEffect(() => {
    state.initState();
    return () => {
      state.dispose();
    };
  }, [state]);

  return (
    <main style={screenStyle}>
      <div style={columnStyle}>
        <Header projects={headerProjects} />
        <div style={mainAreaStyle}>
          <ButtonRow state={state} hasPhoto={state._measuresOffered} capturing={state.capturing} />
          <div style={previewAreaStyle}>
            {whole && (
              <PartBoundary part="the preview" sx={fillArea}>
                <Preview state={state} overlay={views?.WallOverlay ?? null} />
              </PartBoundary>
            )}
          </div>
        </div>
      </div>
      {views !== null && sheetWanted && <views.MeasureSheet state={state} />}
      <ProjectsMount
        open={projectsOpen}
        libraryOf={libraryOf}
        showNotice={(text) => {
          state.showNotice(text, 4000);
        }}
        onClose={() => {
          setProjectsOpen(false);
        }}
        onUnavailable={(error) => {
          setProjectsOpen(false);
          state.showNotice(`Projeler açılamadı: ${errorText(error)}`, 4000);
        }}
      />
      {whole && <NoticeBar state={state} notice={state.notice} updateReady={state.updateReady} />}
    </main>
  );
}

// Plain styles: the frame re-renders at every edit and needs no theme.
const screenStyle: CSSProperties = {
  height: '100dvh',
  boxSizing: 'border-box',
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  overflow: 'hidden',
};
const columnStyle: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };
const mainAreaStyle: CSSProperties = {
  height: '90%',
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
};
const previewAreaStyle: CSSProperties = { flex: 1, minHeight: 0, position: 'relative' };
const fillArea = { position: 'absolute', inset: 0 } as const;
