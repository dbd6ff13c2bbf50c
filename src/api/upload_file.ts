import type { HttpBody } from './http_transport';

/** The photo to upload: on the web the picked File, on a device the file's URI. */
export interface UploadFile {
  readonly uri: string;
  readonly file?: Blob | null;
}

/** A streamed upload body, and what to do once its request is over. */
export interface UploadBody {
  readonly body: HttpBody;
  dispose(): Promise<void>;
}

/** Makes the body head + file + tail without holding the file in JS memory. */
export type UploadBodyMaker = (head: Uint8Array, file: UploadFile, tail: Uint8Array) => Promise<UploadBody>;
