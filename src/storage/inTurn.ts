/**
 * A queue of asynchronous steps: each step starts once every step given before it has
 * settled, whether or not anyone awaits them, and a step that fails does not stop the
 * ones after it. Yields the function that queues a step and yields its outcome.
 */
export function createTurns(): <T>(step: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T>) => {
    const result = tail.then(step);
    tail = result.catch(() => undefined);
    return result;
  };
}
