/**
 * Counts events per key in fixed windows: a key is over its limit once `max` events fell in the
 * window that its first one opened, until that window ends. Kept in memory; a limit of 0 is off.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether the key has used up its window. */
  exhausted(key: string): boolean {
    if (this.max <= 0) return false;
    const w = this.current(key);
    return w !== undefined && w.count >= this.max;
  }

  /** Counts one event; true while the key is still within its limit (this event included). */
  note(key: string): boolean {
    if (this.max <= 0) return true;
    let w = this.current(key);
    if (!w) {
      this.prune();
      w = { count: 0, endsAt: this.now() + this.windowMs };
      this.windows.set(key, w);
    }
    w.count += 1;
    return w.count <= this.max;
  }

  /** Whole seconds until the key's window ends (at least 1). */
  retryAfterSeconds(key: string): number {
    const w = this.current(key);
    return w ? Math.max(1, Math.ceil((w.endsAt - this.now()) / 1000)) : 1;
  }

  /** Takes back one counted event (one that turned out not to count). */
  release(key: string): void {
    const w = this.current(key);
    if (w && w.count > 0) w.count -= 1;
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
  }

  private current(key: string) {
    const w = this.windows.get(key);
    if (w && w.endsAt <= this.now()) {
      this.windows.delete(key);
      return undefined;
    }
    return w;
  }

  // Keys nobody uses again (made-up user names, one-off tokens) must not pile up.
  private prune(): void {
    if (this.windows.size < 10_000) return;
    const now = this.now();
    for (const [key, w] of this.windows) if (w.endsAt <= now) this.windows.delete(key);
  }
}
