/**
 * Whether a phone has a camera to offer: it has. expo-camera can tell only in a browser; a phone
 * whose camera will not start says so when the scanner view mounts.
 */

/** True where a camera button is worth showing. */
export async function cameraPresent(): Promise<boolean> {
  return true;
}
