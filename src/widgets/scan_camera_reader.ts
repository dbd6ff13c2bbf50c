/**
 * The camera scanner's code reader on a phone: expo-camera's native scanner, built in, with nothing
 * to load first.
 */

/** Makes the code reader ready before the camera's first read; a phone's is built in. */
export async function prepareCodeReader(): Promise<void> {
  return undefined;
}
