// Hints to the system's network stack.
export interface NetworkHints {
  /**
   * Opens the connection to `origin` (scheme, host and port) ahead of the
   * first request to it, while the app is still starting. Never fails.
   */
  preconnect(origin: string): void;
}
