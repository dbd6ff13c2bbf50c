/** The signed-in home's module. */
export type SignedInModule = typeof import('./signed_in_home');

/**
 * Loads the signed-in home and every screen behind it. A web build keeps them in a bundle of their
 * own, fetched by this call; on a device they are in the one bundle and only run now.
 */
export function loadSignedInHome(): Promise<SignedInModule> {
  return import('./signed_in_home');
}
