// Opening links in the app that handles them (or the browser), and incoming app-link events.
export interface LinksAdapter {
  /**
   * Hands the link to the system; callers do not wait for it. Never rejects.
   * `returnsHere`: a sign-in page whose flow ends on our site's return page,
   * which hands the result back to this app (the browser keeps `window.opener`).
   * `siteUrl`: the maker's site, whose pages keep `window.opener` too.
   * `ifBlocked`: called when the browser refuses the new window (it allows one
   * only in answer to a press), within the call itself, before it returns; phones never call it.
   */
  openURL(
    url: string,
    options?: { returnsHere?: boolean; siteUrl?: string; ifBlocked?: () => void },
  ): Promise<void>;
  /**
   * Calls `listener` with each link that reaches the app while it runs; returns
   * the remover. In the browser these are the links that the return page of
   * the site at `siteUrl` posts back.
   */
  addLinkListener(listener: (url: string) => void, siteUrl: string): () => void;
}
