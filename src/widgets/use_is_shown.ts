import { useCallback, useEffect, useRef } from 'react';

/** A stable check an awaited action makes before it touches state: false once the component has unmounted. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
