/*
 * Runs `makeUploadBody` against a fake file system held in memory, and checks the temporary file
 * it writes, the size of its reads and what is left on disk afterwards. The fake keeps files in
 * `disk` and logs requested read lengths in `reads`; the tests reach both through the mocked
 * module. They are shared between tests, so each test starts by emptying them.
 */
import { makeUploadBody } from './upload_body.native';

/** An in-memory stand-in for expo-file-system's File, enough for the upload body. */
jest.mock('expo-file-system', () => {
  // This state lives inside the factory because Jest hoists `jest.mock` above the imports, before
  // the file's own variables are set.
  const disk = new Map<string, number[]>();
  const reads: number[] = [];
  class FileHandle {
    offset = 0;
    private readonly path: string;
    constructor(path: string) {
      this.path = path;
    }
    get size(): number {
      return disk.get(this.path)?.length ?? 0;
    }
    readBytes(length: number): Uint8Array {
      reads.push(length);
      const bytes = disk.get(this.path) ?? [];
      // `slice` stops at the end of the file, so the last chunk may be short, and the offset moves
      // by what was really read.
      const chunk = bytes.slice(this.offset, this.offset + length);
      this.offset += chunk.length;
      return Uint8Array.from(chunk);
    }
    writeBytes(bytes: Uint8Array): void {
      const bytesOnDisk = disk.get(this.path);
      // Bytes are appended whatever the offset is, so the order of writes is the order in the
      // file.
      for (const byte of bytes) bytesOnDisk?.push(byte);
    }
    close(): void {}
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists(): boolean {
      return disk.has(this.uri);
    }
    get size(): number {
      return disk.get(this.uri)?.length ?? 0;
    }
    create(): void {
      disk.set(this.uri, []);
    }
    delete(): void {
      disk.delete(this.uri);
    }
    open(): FileHandle {
      if (!disk.has(this.uri)) throw new Error(`no such file: ${this.uri}`);
      // The fake ignores the open mode and goes by the name: opening a `.part` file empties it,
      // while other files keep their bytes.
      if (this.uri.endsWith('.part')) disk.set(this.uri, []);
      return new FileHandle(this.uri);
    }
  }
  return {
    File,
    FileMode: { ReadOnly: 'r', Truncate: 'wt' },
    Paths: { cache: { uri: 'file:///cache' } },
    disk,
    reads,
  };
});

const fs = jest.requireMock<{ disk: Map<string, number[]>; reads: number[] }>('expo-file-system');

describe('the device upload body', () => {
  beforeEach(() => {
    fs.disk.clear();
    fs.reads.length = 0;
  });

  it('writes head, the photo copied in chunks, and tail into a cache file, sent by URI and then deleted', async () => {
    // 600 KiB needs at least three reads of up to 256 KiB. The pattern repeats every 251 bytes,
    // which does not divide 256 KiB, so a chunk repeated or out of place would show.
    const photo = Array.from({ length: 600 * 1024 }, (_, i) => i % 251);
    fs.disk.set('file:///photos/p.jpg', photo);
    const made = await makeUploadBody(Uint8Array.of(1, 2), { uri: 'file:///photos/p.jpg' }, Uint8Array.of(9));
    const uri = (made.body as { uri: string }).uri;
    expect(uri.startsWith('file:///cache/')).toBe(true);
    const written = fs.disk.get(uri) ?? [];
    expect(written.length).toBe(photo.length + 3);
    expect(written.slice(0, 2)).toEqual([1, 2]);
    expect(written.slice(2, -1)).toEqual(photo);
    expect(written.at(-1)).toBe(9);
    expect(fs.reads.reduce((a, b) => Math.max(a, b), 0)).toBeLessThanOrEqual(256 * 1024);
    await made.dispose();
    expect(fs.disk.has(uri)).toBe(false);
    // Disposing removes only the temporary copy; the photo itself has to survive.
    expect(fs.disk.has('file:///photos/p.jpg')).toBe(true);
  });

  it('gives an empty photo an empty content', async () => {
    fs.disk.set('file:///photos/empty.jpg', []);
    const made = await makeUploadBody(
      Uint8Array.of(1),
      { uri: 'file:///photos/empty.jpg' },
      Uint8Array.of(2),
    );
    expect(fs.disk.get((made.body as { uri: string }).uri)).toEqual([1, 2]);
  });

  it('fails with the file system error for a missing photo, leaving no temporary file', async () => {
    await expect(
      makeUploadBody(Uint8Array.of(1), { uri: 'file:///photos/gone.jpg' }, Uint8Array.of(2)),
    ).rejects.toThrow('no such file');
    // The disk started empty, so any key here would be a leftover temporary file.
    expect([...fs.disk.keys()]).toEqual([]);
  });
});
