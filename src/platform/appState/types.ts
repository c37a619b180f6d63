// Changes of the app's state: going to the background, becoming inactive or
// coming back to the foreground.
export interface AppStateAdapter {
  /** Calls `listener` on every change of the app's state; returns the remover. */
  addChangeListener(listener: () => void): () => void;
}
