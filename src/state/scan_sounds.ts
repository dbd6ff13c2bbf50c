/**
 * Whether a scan result also sounds (it always vibrates where the phone can): on at every sign-in,
 * turned off from the More screen for the rest of that sign-in. Kept in memory only; the session
 * owns the one switch and turns it back on whenever no one is signed in, so the next user starts
 * with sounds.
 */
export class ScanSounds {
  private value = true;
  private readonly listeners = new Set<() => void>();

  /** True unless the signed-in user turned the sounds off. */
  get on(): boolean {
    return this.value;
  }

  /** Turns the sounds on or off; listeners hear of a change only. */
  set(on: boolean): void {
    if (on === this.value) return;
    this.value = on;
    for (const listener of [...this.listeners]) listener();
  }

  /** Back to the start of a sign-in: sounds on. */
  reset(): void {
    this.set(true);
  }

  /** Calls `listener` after each change; the returned function stops that. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
