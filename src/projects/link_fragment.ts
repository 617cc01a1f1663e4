// What the launch asks of an address before any link code is fetched: whether it holds a
// project. The link's reading and writing (`project_link.ts`) come as a chunk of their own.

/** What a project's link puts after the app's address. */
export const linkPrefix = '#p=';

/** The fragment of `urlOrFragment` with its `#`, or '' when it has none. */
export function fragmentOf(urlOrFragment: string): string {
  const hash = urlOrFragment.indexOf('#');
  return hash < 0 ? '' : urlOrFragment.slice(hash);
}

/** Whether the fragment of `urlOrFragment` (a whole address or `location.hash`) holds a project. */
export function holdsProjectLink(urlOrFragment: string): boolean {
  return fragmentOf(urlOrFragment).startsWith(linkPrefix);
}

/** `url` without its fragment. */
export function urlWithoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}
