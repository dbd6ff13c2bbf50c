import type { UploadBodyMaker } from './upload_file';

/**
 * The web's upload body: a Blob of the three pieces, which the browser streams from disk. A
 * picker result without its File is fetched from its blob: URI, which gives the same Blob.
 */
export const makeUploadBody: UploadBodyMaker = async (head, file, tail) => {
  const content = file.file ?? (await (await fetch(file.uri)).blob());
  // The text pieces are bytes, never strings: a string part would go out as UTF-8.
  return { body: new Blob([head as BlobPart, content, tail as BlobPart]), dispose: async () => {} };
};
