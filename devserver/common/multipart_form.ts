import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { ApiError, words } from './api_error';
import { refusal } from './checks';

/** One file part as received: its bytes are hashed on the way through, never kept. */
export interface ReceivedFile {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly size: number;
  readonly sha256: string;
}

/** A multipart body as received: its content type, the text fields and the files' descriptions. */
export interface ReceivedForm {
  readonly contentType: string;
  readonly fields: Record<string, string>;
  readonly files: ReceivedFile[];
}

/**
 * Reads a multipart/form-data body part by part, streaming each file through SHA-256 (the parser
 * holds no more than its own buffers). Every part is read to the end so the whole body is consumed
 * before an answer goes out; a file over the size limit gives 413.
 */
export async function readForm(request: FastifyRequest): Promise<ReceivedForm> {
  if (!request.isMultipart()) {
    throw refusal('body', 'multipart', {
      en: 'The body must be multipart/form-data.',
      ar: 'يجب أن يكون محتوى الطلب multipart/form-data.',
    });
  }
  try {
    return await readParts(request);
  } catch (error) {
    // The parser's limits carry their own status (413); anything else it throws is a broken body.
    if (error instanceof ApiError || (typeof error === 'object' && error !== null && 'statusCode' in error))
      throw error;
    throw new ApiError(400, 'MALFORMED_BODY', words.malformedBody);
  }
}

async function readParts(request: FastifyRequest): Promise<ReceivedForm> {
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  const files: ReceivedFile[] = [];
  let tooLarge = false;
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
      continue;
    }
    const hash = createHash('sha256');
    let size = 0;
    for await (const chunk of part.file) {
      hash.update(chunk as Buffer);
      size += (chunk as Buffer).length;
    }
    if (part.file.truncated) tooLarge = true;
    files.push({
      field: part.fieldname,
      filename: part.filename,
      contentType: part.mimetype,
      size,
      sha256: hash.digest('hex'),
    });
  }
  if (tooLarge) throw new ApiError(413, 'PAYLOAD_TOO_LARGE', words.tooLarge);
  return { contentType: request.headers['content-type'] ?? '', fields, files };
}
