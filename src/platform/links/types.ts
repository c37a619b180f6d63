// Opening links in the app that handles them (or the browser), and incoming app-link events.
export interface LinksAdapter {
  /** Hands the link to the system; callers do not wait for it. Never rejects. */
  openURL(url: string): Promise<void>;
  /** Calls `listener` with each link that reaches the app while it runs; returns the remover. */
  addLinkListener(listener: (url: string) => void): () => void;
}
