/** A project kept by one tab, as the others hear of it. */
export interface ProjectSaved {
  readonly id: string;
  readonly changedAt: number;
}

/** Tells the app's other tabs which project one of them kept or removed. */
export interface ProjectChannel {
  post(saved: ProjectSaved): void;
  /** Hears the other tabs (never this one's own posts); returns the function that stops it. */
  watch(heard: (saved: ProjectSaved) => void): () => void;
}
