/** A module loaded on demand could not be fetched or run (a web build's split bundle, most often). */
export class ModuleLoadError extends Error {
  override readonly name = 'ModuleLoadError';
  constructor(cause: unknown) {
    super('A part of the app could not be loaded', { cause });
  }
}

/** Where a module loaded on demand stands. */
export type LazyState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly module: T }
  | { readonly status: 'failed'; readonly error: ModuleLoadError };

const idle: LazyState<never> = { status: 'idle' };

/**
 * One module loaded on demand, as a store a view can follow with `useSyncExternalStore`:
 *
 *   const home = new LazyModule(() => import('./signed_in_home'));
 *   home.start(); // again after a failure: a failed split bundle is fetched anew
 */
export class LazyModule<T> {
  private state: LazyState<T> = idle;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<T>) {}

  /** Starts loading unless it is under way or done; after a failure it starts again. */
  start(): void {
    if (this.state.status === 'loading' || this.state.status === 'ready') return;
    this.set({ status: 'loading' });
    this.load().then(
      (module) => this.set({ status: 'ready', module }),
      (error: unknown) => this.set({ status: 'failed', error: new ModuleLoadError(error) }),
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): LazyState<T> => this.state;

  private set(state: LazyState<T>): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

/** The state a view sees of a module it does not need yet: nothing, whatever the load is doing. */
export function notNeeded<T>(): LazyState<T> {
  return idle;
}
