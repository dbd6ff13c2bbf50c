/**
 * The web's photographs are in memory, behind `blob:` addresses (the picker's and the re-encoder's):
 * letting the addresses go frees them. Nothing of them is on disk.
 */
export function deletePhotoCopies(uris: readonly string[]): void {
  for (const uri of uris) if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
