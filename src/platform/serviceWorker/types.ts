// The web build's service worker (scripts/serviceWorker.ts writes it into the build).
export interface ServiceWorkerAdapter {
  /**
   * Registers the build's worker, once, a few seconds after the page's next frame, when the page
   * is idle: never before the home screen
   * is drawn (its caller's effect), never on the development server, nothing on phones. A build
   * without the worker, or a browser without service workers, is left as it is.
   */
  registerAfterDrawing(): void;
}
