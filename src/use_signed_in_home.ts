import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { LazyModule, notNeeded, type LazyState } from './lazy_module';
import { loadSignedInHome, type SignedInModule } from './signed_in_loader';

/** Runs `task` once the first screen has been drawn and the app is idle; gives the cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    // Within a second at the latest, so a sign-in typed at once still finds the home loaded.
    const id = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** The signed-in home as the root view sees it, and how to try its load again. */
export interface SignedInHomeLoad {
  readonly state: LazyState<SignedInModule>;
  readonly retry: () => void;
}

/**
 * Loads the signed-in home in the background once the login screen is up, and at once when
 * `needed` (an identity is held). The load's state shows only while needed, so the login screen is
 * not drawn again when the home arrives before the sign-in; a load that failed before it was needed
 * starts again when it is.
 */
export function useSignedInHome(needed: boolean): SignedInHomeLoad {
  const [home] = useState(() => new LazyModule(loadSignedInHome));
  const state = useSyncExternalStore(home.subscribe, () =>
    needed ? home.snapshot() : notNeeded<SignedInModule>(),
  );
  useEffect(() => whenIdle(() => home.start()), [home]);
  // Before the first frame with an identity, so a failed early load never flashes its failure.
  useLayoutEffect(() => {
    if (needed) home.start();
  }, [home, needed]);
  return { state, retry: () => home.start() };
}
