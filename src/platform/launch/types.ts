// How the system started the app: on iOS a push message can launch it in the background
// (the root is then started with the property `isHeadless` true), where no one looks.
export interface LaunchAdapter {
  /**
   * Whether the root, started with `isHeadless`, is to draw nothing and start nothing for
   * now; it turns false, once, when the app comes to the foreground.
   */
  useHeadless(isHeadless: unknown): boolean;
}
