/** A new version of the installed app, waiting until the user takes it. */
export interface AppUpdates {
  /** Calls `ready` once a new version is waiting; returns the function that stops watching. */
  watch(ready: () => void): () => void;
  /** Switches to the waiting version and reloads the page with it. */
  apply(): void;
}
