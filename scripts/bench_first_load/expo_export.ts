/** `expo export` of a project into a folder, quiet unless it fails. */
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/** The platforms an export is made for. */
export type ExportPlatform = 'web' | 'ios' | 'android';

/** What to export, where to, and the settings the export runs with (added to this process's own). */
export interface ExportCommand {
  readonly cwd: string;
  readonly platforms: readonly ExportPlatform[];
  readonly outDir: string;
  readonly env?: Readonly<Record<string, string>>;
  /** What is exported, for the error when it fails ("the floor app"). */
  readonly what: string;
  /** More options of `expo export` (`--source-maps`). */
  readonly options?: readonly string[];
}

/** An export that did not finish, with Metro's output. */
export class ExportFailedError extends Error {
  override readonly name = 'ExportFailedError';
}

/** Runs `expo export` with our node_modules' Expo CLI; Metro's progress is shown only when it fails. */
export function runExpoExport(command: ExportCommand): Promise<void> {
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [
    cli,
    'export',
    ...command.platforms.flatMap((platform) => ['--platform', platform]),
    ...(command.options ?? []),
  ];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [...args, '--output-dir', command.outDir], {
      cwd: command.cwd,
      env: { ...process.env, NODE_ENV: 'production', ...command.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Metro's progress would bury the figures.
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (code === 0) return done();
      const how = signal ?? `exit code ${code}`;
      fail(
        new ExportFailedError(
          `${command.what}'s export failed (${how}):\n${Buffer.concat(output).toString()}`,
        ),
      );
    });
  });
}
