/**
 * One writer at a time for a shared directory, across processes: two test runs on the same
 * machine would otherwise both rebuild the web app into the same folder at once.
 *
 *   await withDirectoryLock(`${outDir}.lock`, () => ensureWebBuild(url, outDir));
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const OWNER_FILE = 'pid';

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The pid that holds the lock, or null when the lock is free or its owner has died. */
function liveOwner(lockDir: string): number | null {
  let text: string;
  try {
    text = readFileSync(join(lockDir, OWNER_FILE), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const pid = Number(text);
  return Number.isInteger(pid) && pid > 0 && isAlive(pid) ? pid : null;
}

function tryTake(lockDir: string): boolean {
  try {
    mkdirSync(lockDir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
  writeFileSync(join(lockDir, OWNER_FILE), String(process.pid));
  return true;
}

/** Runs `work` while holding `lockDir` (made with mkdir, which only one process wins); waits for a live holder. */
export async function withDirectoryLock<T>(lockDir: string, work: () => Promise<T>): Promise<T> {
  mkdirSync(dirname(lockDir), { recursive: true });
  let ownerlessSince: number | null = null;
  while (!tryTake(lockDir)) {
    if (liveOwner(lockDir) !== null) {
      ownerlessSince = null;
    } else {
      // The holder may be between mkdir and writing its pid: only a lock ownerless for a while is stale.
      ownerlessSince ??= Date.now();
      if (Date.now() - ownerlessSince > 2000) rmSync(lockDir, { recursive: true, force: true });
    }
    await sleep(250);
  }
  try {
    return await work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}
