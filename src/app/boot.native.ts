// Phones evaluate the whole app at once: the system runs the registered root as
// soon as the bundle has been evaluated, and a background push task needs its
// handler installed by then.
export function boot(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./main');
}
