import { useCallback, useEffect, useId, useRef } from 'react';

/** The calling view as the owner of what it asks a host for (messages, overlays, pages). */
export interface ViewOwner {
  /** Stable for the view's life, and unique among the views of the tree. */
  readonly owner: string;
  /** False once the view has unmounted; a stable function, safe to call after an await. */
  readonly isShown: () => boolean;
}

/**
 * The calling view as an owner: its id, whether it is still shown, and `release(owner)` run when it
 * unmounts, so a host can drop what the view left open. The hooks that hand out owner-bound
 * objects (`useSnackbar`, `useOverlays`, `usePageStack`) are built on it:
 *
 *   const { owner, isShown } = useViewOwner((gone) => host.forget(gone));
 *   const show = (text: string) => { if (isShown()) host.show(owner, text); };
 */
export function useViewOwner(release?: (owner: string) => void): ViewOwner {
  const owner = useId();
  const shown = useRef(true);
  // The latest release, so a host handing out a new function does not re-run the effect.
  const latestRelease = useRef(release);
  useEffect(() => {
    latestRelease.current = release;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      latestRelease.current?.(owner);
    };
  }, [owner]);
  const isShown = useCallback(() => shown.current, []);
  return { owner, isShown };
}

/** A stable check an awaited action makes before it touches state: false once the component has unmounted. */
export function useIsShown(): () => boolean {
  return useViewOwner().isShown;
}
