// Opening links in the app that handles them (or the browser), and incoming app-link events.
export interface LinksAdapter {
  /**
   * Hands the link to the system; callers do not wait for it. Never rejects.
   * `returnsHere`: a sign-in page whose flow ends on our site's return page,
   * which hands the result back to this app (the browser keeps `window.opener`).
   */
  openURL(url: string, options?: { returnsHere?: boolean }): Promise<void>;
  /** Calls `listener` with each link that reaches the app while it runs; returns the remover. */
  addLinkListener(listener: (url: string) => void): () => void;
}
