// A fixed-window counter per key (a client address): at most `limit` uses per window.

export class RateLimiter {
  private windows = new Map<string, { startedAt: number; used: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one use for the key; false when the key has used up its window. */
  take(key: string): boolean {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || now - window.startedAt >= this.windowMs) {
      // Forget windows that have ended, so the map cannot grow without bound.
      for (const [other, w] of this.windows)
        if (now - w.startedAt >= this.windowMs) this.windows.delete(other);
      window = { startedAt: now, used: 0 };
      this.windows.set(key, window);
    }
    if (window.used >= this.limit) return false;
    window.used += 1;
    return true;
  }

  clear(): void {
    this.windows.clear();
  }
}
