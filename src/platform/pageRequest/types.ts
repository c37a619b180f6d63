// A request the page itself sent while the app's script was still on its way
// (the browser's start-up), handed to the app once instead of being sent again.
export interface PageRequest {
  /** Its address, exactly as sent. */
  url: string;
  /** When it left, on the clock of `performance.now()`. */
  sentAt: number;
  /** The reply as fetch gives it. */
  response: Promise<Response>;
  /** Cancels it (a time limit ran out). */
  abort(): void;
}

export interface PageRequests {
  /** The page's request named `name` if it went to `url`, once; later calls, and phones, get undefined. */
  take(name: string, url: string): PageRequest | undefined;
}
