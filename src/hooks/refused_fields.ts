import { useCallback, useMemo, useState } from 'react';

import { fieldErrorFor } from '@/api/refusal';

/** The server's complaints shown under a screen's fields, by the key of the field. */
export interface RefusedFields<K> {
  /** The complaint shown under the field `key`, or null. */
  messageFor(key: K): string | null;
  /**
   * Shows the complaints `error` makes about the members of `members` (field key → request member),
   * replacing those shown before; true when it named any of them.
   */
  show(error: unknown, members: ReadonlyMap<K, string>): boolean;
  /** Takes every complaint away (a new attempt is under way, the field was changed). */
  clear(): void;
}

/**
 * A refused write's complaints under the fields they name, as the back office words them:
 *
 *   const refusals = useRefusedFields<number>();
 *   action.run(() => …, { refusedFields: (error) => refusals.show(error, new Map([[line.id, 'counted_quantity']])) });
 *   <ErrorLine text={refusals.messageFor(line.id)} />
 */
export function useRefusedFields<K>(): RefusedFields<K> {
  const [shown, setShown] = useState<ReadonlyMap<K, string>>(() => new Map());
  const show = useCallback((error: unknown, members: ReadonlyMap<K, string>) => {
    const found = new Map<K, string>();
    for (const [key, member] of members) {
      const message = fieldErrorFor(error, member);
      if (message !== null) found.set(key, message);
    }
    setShown(found);
    return found.size > 0;
  }, []);
  const clear = useCallback(() => setShown((now) => (now.size === 0 ? now : new Map())), []);
  return useMemo(
    () => ({ messageFor: (key: K) => shown.get(key) ?? null, show, clear }),
    [shown, show, clear],
  );
}
