/**
 * The camera reads the code in front of it several times a second. A code seen again less than this
 * long after it was last seen is the same carton still in view; seen again after a longer gap, it is
 * the next carton of the same book.
 */
export const sameCartonWindowMs = 1500;

/**
 * A rule that tells a new carton's code from the same code read again, with its own memory of when
 * each code was last seen. Every read counts as a sighting, so a carton held in front of the camera
 * for ten seconds is one carton.
 *
 *   const isNew = newCartonRule();
 *   isNew('9789957150075', 0); // true
 *   isNew('9789957150075', 900); // false: still in view
 *   isNew('9789957150075', 1800); // false: seen 0.9 s before
 *   isNew('9789957150075', 3300); // true: out of view for 1.5 s, the next carton
 */
export function newCartonRule(windowMs: number = sameCartonWindowMs): (code: string, at: number) => boolean {
  const lastSeen = new Map<string, number>();
  return (code, at) => {
    const last = lastSeen.get(code);
    lastSeen.set(code, at);
    return last === undefined || at - last >= windowMs;
  };
}
