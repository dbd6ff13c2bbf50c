/**
 * What the camera scanner asks of a phone. A phone has a camera and reads codes itself (expo-camera's
 * native scanner): there is nothing to find out or load first. A phone whose camera will not start
 * says so when the scanner view mounts.
 */

/** True where a camera button is worth showing. */
export async function cameraPresent(): Promise<boolean> {
  return true;
}

/** Makes the code reader ready before the camera's first read; a phone's is built in. */
export async function prepareCodeReader(): Promise<void> {
  return undefined;
}
