import { File, FileMode, Paths } from 'expo-file-system';

import type { UploadBodyMaker } from './upload_file';

/** Large enough to copy quickly, small enough to keep memory flat. */
const CHUNK_BYTES = 256 * 1024;

/**
 * The device's upload body: React Native Blobs take only strings (sent as UTF-8) and Blobs, and
 * FormData picks its own boundary, so head + photo + tail are written into a file in the cache
 * directory, copied in chunks, and that file is sent by URI (the platform streams it). The file
 * is deleted once the request is over, whatever its outcome.
 */
export const makeUploadBody: UploadBodyMaker = async (head, file, tail) => {
  const body = new File(Paths.cache, `upload-${Date.now()}-${Math.random().toString(36).slice(2)}.part`);
  body.create({ overwrite: true });
  try {
    const out = body.open(FileMode.Truncate);
    try {
      out.writeBytes(head);
      copyInChunks(new File(file.uri), (chunk) => out.writeBytes(chunk));
      out.writeBytes(tail);
    } finally {
      out.close();
    }
  } catch (error) {
    deleteQuietly(body);
    throw error;
  }
  return { body: { uri: body.uri }, dispose: async () => deleteQuietly(body) };
};

function copyInChunks(source: File, write: (chunk: Uint8Array) => void): void {
  const input = source.open(FileMode.ReadOnly);
  try {
    let remaining = input.size ?? source.size;
    while (remaining > 0) {
      const chunk = input.readBytes(Math.min(CHUNK_BYTES, remaining));
      if (chunk.byteLength === 0) break; // the file shrank while being read
      write(chunk);
      remaining -= chunk.byteLength;
    }
  } finally {
    input.close();
  }
}

/** A temporary file that cannot be deleted is left to the system's cache clean-up. */
function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // the cache directory is the system's to clear; the upload's own outcome matters more
  }
}
