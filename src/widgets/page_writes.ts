/** The writes started on one page and still in flight, for whoever waits on the page once it is closed. */
export class PageWrites {
  private readonly inFlight = new Set<Promise<unknown>>();

  /** Counts `write` until it settles, and gives it back as it is. */
  track<T>(write: Promise<T>): Promise<T> {
    this.inFlight.add(write);
    const forget = () => {
      this.inFlight.delete(write);
    };
    // Its own branch: the caller still meets the write's failure where it awaits it.
    write.then(forget, forget);
    return write;
  }

  /** Resolves once no counted write is in flight, at once when none is; never rejects. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }
}
