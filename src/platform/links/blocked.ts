// Links the browser refused to open because no press of the user's led to them
// (a push message's track): the prompt of src/components/BlockedLinkPrompt.tsx
// offers each one again behind a button, whose press the browser allows.

type Listener = (urls: readonly string[]) => void;

let waiting: readonly string[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly string[]) {
  waiting = next;
  for (const listener of listeners) listener(waiting);
}

export const blockedLinks = {
  /** A link to offer again; one already waiting is not offered twice. */
  offer(url: string) {
    if (!waiting.includes(url)) publish([...waiting, url]);
  },
  /** The link was opened from the prompt: it waits no more. */
  settle(url: string) {
    publish(waiting.filter((waitingUrl) => waitingUrl !== url));
  },
  /** Calls `listener` now and after each change; returns the remover. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(waiting);
    return () => listeners.delete(listener);
  },
};
