/** What the page is told when the platform hides it and shows it again. */
export interface PageVisibilityListener {
  /** The page was hidden, put away or frozen: the user no longer sees it. */
  hidden(): void;
  /** The page is seen again after `hidden`. */
  shown(): void;
}

/** The page's visibility over its life (switching apps, locking the phone, the cache). */
export interface PageLifecycle {
  /** Reports each change between hidden and shown; returns the function that stops it. */
  watch(listener: PageVisibilityListener): () => void;
}
