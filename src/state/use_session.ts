import { useCallback, useSyncExternalStore } from 'react';

import type { DriverSession, SessionSnapshot } from './driver_session';

/** The session's current state; the calling component is rendered again at every notification. */
export function useSession(session: DriverSession): SessionSnapshot {
  const subscribe = useCallback((listener: () => void) => session.subscribe(listener), [session]);
  return useSyncExternalStore(subscribe, () => session.snapshot);
}
