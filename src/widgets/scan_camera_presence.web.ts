/**
 * Whether a browser has a camera to offer: it lists a video input. One is listed before the page
 * may use it, so this asks nothing of the person. Asked here rather than through expo-camera, which
 * is loaded only once there is a camera to open.
 */

/** True when the browser lists a video input. */
export async function cameraPresent(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (media?.getUserMedia === undefined || media.enumerateDevices === undefined) return false;
  const devices = await media.enumerateDevices();
  return devices.some((device) => device.kind === 'videoinput');
}
