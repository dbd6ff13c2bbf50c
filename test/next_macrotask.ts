/**
 * Resolves once the current macrotask and the ones already due have run, on the real event loop
 * even under fake timers (which replace the global `setImmediate`, not the one of Node's module).
 */
export function nextMacrotask(): Promise<void> {
  const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('node:timers')>('timers');
  return new Promise((resolve) => realSetImmediate(resolve));
}
