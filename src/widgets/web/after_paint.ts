import { Platform } from 'react-native';

/**
 * Runs `step` once the next frame has been painted, on the web; at once elsewhere. For work a new
 * page or sheet asks for that the person need not wait on, such as moving the focus into it (which
 * lays the page out again and redraws a focused field before anything is shown). Gives a function
 * that cancels the step if it has not run yet.
 */
export function afterNextPaint(step: () => void): () => void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    step();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from a frame's callbacks runs once that frame has been painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
