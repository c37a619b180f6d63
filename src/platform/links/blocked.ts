// Links the browser refused to open because no press of the user's led to them
// (a push message's track): the prompt of src/components/BlockedLinkPrompt.tsx
// offers each one again behind a button, whose press the browser allows.

type Listener = (urls: readonly string[]) => void;

/** What the one who offered a link hears of it. */
export interface OfferHandlers {
  /** The link was opened from the prompt. */
  opened?: () => void;
  /** The prompt was closed without opening it. */
  dismissed?: () => void;
}

let waiting: readonly string[] = [];
const handlers = new Map<string, OfferHandlers[]>();
const listeners = new Set<Listener>();

function publish(next: readonly string[]) {
  waiting = next;
  for (const listener of listeners) listener(waiting);
}

/** Takes `url` off the list and yields the handlers of its offers. */
function takeOff(url: string): OfferHandlers[] {
  const offers = handlers.get(url) ?? [];
  handlers.delete(url);
  publish(waiting.filter((waitingUrl) => waitingUrl !== url));
  return offers;
}

export const blockedLinks = {
  /** A link to offer again; one already waiting is not offered twice, but each offer hears of it. */
  offer(url: string, offerHandlers: OfferHandlers = {}) {
    handlers.set(url, [...(handlers.get(url) ?? []), offerHandlers]);
    if (!waiting.includes(url)) publish([...waiting, url]);
  },
  /** The link was opened from the prompt: it waits no more. */
  settle(url: string) {
    for (const offer of takeOff(url)) offer.opened?.();
  },
  /** The prompt was closed: the link waits no more, and was not opened. */
  dismiss(url: string) {
    for (const offer of takeOff(url)) offer.dismissed?.();
  },
  /** Calls `listener` now and after each change; returns the remover. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(waiting);
    return () => listeners.delete(listener);
  },
};
