/**
 * What a browser left in its profile folder, searched as someone with the disk would search it:
 * every file's bytes, for each value in UTF-8 and in UTF-16LE, ignoring the case of ASCII letters,
 * and the bodies of the disk cache's entries decoded when they were stored compressed.
 *
 *   const files = readProfile(profileDir);
 *   const found = findValues(searchablePieces(files), ['مكتبة الرشيد', token]);
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

/** One file of the profile: its path inside the profile and its bytes. */
export interface ProfileFile {
  readonly path: string;
  readonly bytes: Buffer;
}

/** One entry of Chromium's disk cache (the "simple" back end): the URL it keeps and what it holds. */
export interface CacheEntry {
  readonly file: string;
  /** The entry's key, which ends with the URL of the reply. */
  readonly key: string;
  /** The stored reply head (status line and headers), as the bytes hold it. */
  readonly head: string;
  /** The reply body as it came over the wire (still compressed when the server compressed it). */
  readonly body: Buffer;
}

/** Bytes to search, and where they came from. */
export interface SearchablePiece {
  readonly where: string;
  readonly bytes: Buffer;
}

/** A value found: which one, where, and in which encoding. */
export interface Finding {
  readonly value: string;
  readonly where: string;
  readonly encoding: 'utf8' | 'utf16le';
}

/** Every regular file under `dir` (symbolic links, such as Chromium's singleton lock, are skipped). */
export function readProfile(dir: string): ProfileFile[] {
  const files: ProfileFile[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    files.push({ path: relative(dir, full), bytes: readFileSync(full) });
  }
  return files;
}

// The simple cache's entry file (`<hash>_0`): a 24-byte header (magic, version, key length, key
// hash, padding), the key, the body, an end record, then the reply head and a second end record.
const ENTRY_MAGIC = Buffer.from('305c72a71b6dfbfc', 'hex'); // 0xfcfb6d1ba7725c30, little-endian
const END_MAGIC = Buffer.from('d8410d97456ffaf4', 'hex'); // 0xf4fa6f45970d41d8, little-endian
const ENTRY_HEADER_BYTES = 24;

/** The entries of the disk cache among `files` (an entry file that cannot be read fails loudly). */
export function cacheEntriesOf(files: readonly ProfileFile[]): CacheEntry[] {
  const entries: CacheEntry[] = [];
  for (const { path, bytes } of files) {
    const isEntryFile = path.split(sep).includes('Cache') && /^[0-9a-f]{16}_0$/.test(basename(path));
    if (!isEntryFile || !bytes.subarray(0, 8).equals(ENTRY_MAGIC)) continue;
    const keyEnd = ENTRY_HEADER_BYTES + bytes.readUInt32LE(12);
    const bodyEnd = bytes.indexOf(END_MAGIC, keyEnd);
    const headEnd = bodyEnd < 0 ? -1 : bytes.indexOf(END_MAGIC, bodyEnd + END_MAGIC.length);
    if (bodyEnd < 0 || headEnd < 0) throw new Error(`The cache entry ${path} has no end records.`);
    entries.push({
      file: path,
      key: bytes.toString('latin1', ENTRY_HEADER_BYTES, keyEnd),
      head: bytes.toString('latin1', bodyEnd + ENTRY_HEADER_BYTES, headEnd),
      body: bytes.subarray(keyEnd, bodyEnd),
    });
  }
  return entries;
}

/** The body of a cache entry as the page read it: undone from the encoding its head names. */
export function decodedBody(entry: CacheEntry): Buffer {
  const encoding = /content-encoding:\s*([a-z-]+)/i.exec(entry.head)?.[1]?.toLowerCase();
  switch (encoding) {
    case undefined:
    case 'identity':
      return entry.body;
    case 'gzip':
      return gunzipSync(entry.body);
    case 'br':
      return brotliDecompressSync(entry.body);
    case 'deflate':
      return inflateSync(entry.body);
    default:
      throw new Error(
        `The cache entry ${entry.file} is stored in an encoding this search cannot undo: ${encoding}`,
      );
  }
}

/** Every file of the profile, and beside each compressed cache entry its decoded body. */
export function searchablePieces(files: readonly ProfileFile[]): SearchablePiece[] {
  const pieces: SearchablePiece[] = files.map(({ path, bytes }) => ({ where: path, bytes }));
  for (const entry of cacheEntriesOf(files)) {
    const body = decodedBody(entry);
    if (body !== entry.body) pieces.push({ where: `${entry.file} (decoded body)`, bytes: body });
  }
  return pieces;
}

/** A copy with the ASCII capitals made small; every other byte is kept. */
function foldAscii(bytes: Buffer): Buffer {
  const folded = Buffer.from(bytes);
  for (let i = 0; i < folded.length; i += 1) {
    const byte = folded[i] ?? 0;
    if (byte >= 0x41 && byte <= 0x5a) folded[i] = byte + 0x20;
  }
  return folded;
}

/**
 * Each value found in the pieces, in UTF-8 or UTF-16LE, whatever the case of its ASCII letters.
 * Values and pieces are folded byte by byte alike, so an exact match is never missed.
 */
export function findValues(pieces: readonly SearchablePiece[], values: readonly string[]): Finding[] {
  const patterns = values.flatMap((value) =>
    (['utf8', 'utf16le'] as const).map((encoding) => ({
      value,
      encoding,
      bytes: foldAscii(Buffer.from(value, encoding)),
    })),
  );
  const findings: Finding[] = [];
  for (const piece of pieces) {
    const folded = foldAscii(piece.bytes);
    for (const { value, encoding, bytes } of patterns) {
      if (folded.includes(bytes)) findings.push({ value, where: piece.where, encoding });
    }
  }
  return findings;
}
