import { type ComponentType, useEffect, useState } from 'react';

/**
 * A component the first chunk imports but does not draw at start, fetched as a chunk of its
 * own: `fetch` asks for it (again at the next call after one that failed), `useLoaded` gives it
 * to a stand-in once it has come, and asks for it when it has not.
 */
export function laterComponent<P>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const fetch = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  /** The component once it has come, null before; a fetch that fails is asked for at the next mount. */
  function useLoaded(): ComponentType<P> | null {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (component !== null) return undefined;
      let live = true;
      fetch().then(
        (came) => {
          if (live) setComponent(() => came);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [component]);
    return component;
  }

  return { fetch, useLoaded };
}
