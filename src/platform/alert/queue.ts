// The browser's alert dialogs, drawn by the app: alerts wait here in the order
// they were shown, and the AlertHost draws the first one until it is confirmed.

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export function pushAlert(title: string, message?: string): void {
  publish([...queue, message === undefined ? { id: nextId++, title } : { id: nextId++, title, message }]);
}

/** Confirms the alert with this id (the one on screen). */
export function dismissAlert(id: number): void {
  publish(queue.filter((alert) => alert.id !== id));
}

export function pendingAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
