/** The scanner sheet's module, with the camera module it brings. */
export type ScanCameraModule = typeof import('./scan_camera_sheet');

let loaded: Promise<ScanCameraModule> | null = null;

/**
 * Loads the scanner sheet and the camera apart from the screens: the web build keeps them in a
 * bundle of their own, out of the one every signed-in screen needs, for the people who never scan
 * with a camera. One import only: a module two loaded-apart bundles share would go to the bundle
 * loaded at start. Once; a failed load is forgotten, so the next press loads it afresh.
 */
export function loadScanCamera(): Promise<ScanCameraModule> {
  loaded ??= import('./scan_camera_sheet').catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}
