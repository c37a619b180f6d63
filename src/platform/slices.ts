// Work cut into tasks of a few milliseconds, so that the page's one thread is given back between them.

interface TaskScheduler {
  postTask(run: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * A task of its own, behind the page's other work: a reply that has come in (discovery's) is
 * read, and the next request sent, before evaluation goes on. Without the task scheduler, a
 * message channel's task, queued at once (a timer would wait at least 1 ms, longer when nested).
 */
function nextTask(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(run, { priority: 'background' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** How long one task runs before the page's thread is given back, in ms. */
const SLICE_MS = 4;

/**
 * Runs `steps` in order in tasks of their own (`later`), beginning with the next one, so that the
 * caller's task is not made longer; a task hands the thread back once it has run for `sliceMs`.
 */
export function runInSlices(
  steps: readonly (() => unknown)[],
  sliceMs: number = SLICE_MS,
  later: (run: () => void) => void = nextTask,
  now: () => number = () => performance.now(),
): void {
  let next = 0;
  const slice = () => {
    const started = now();
    while (next < steps.length) {
      steps[next++]();
      if (next < steps.length && now() - started >= sliceMs) {
        later(slice);
        return;
      }
    }
  };
  later(slice);
}
