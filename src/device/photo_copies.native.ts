import { File, Paths } from 'expo-file-system';

/**
 * Deletes the app's own copies of a photograph on the phone: the picker's and the re-encoder's files,
 * which lie in the app's cache directory. A file anywhere else (a gallery's original) is never touched.
 */
export function deletePhotoCopies(uris: readonly string[]): void {
  const cache = Paths.cache.uri.endsWith('/') ? Paths.cache.uri : `${Paths.cache.uri}/`;
  for (const uri of uris) {
    if (!uri.startsWith(cache)) continue;
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // The cache directory is the system's to clear; a copy that cannot be deleted now goes with it.
    }
  }
}
