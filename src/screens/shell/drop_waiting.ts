import type { ShellLocalizations } from '@l10n/shell_localizations';
import type { OutboxEntry } from '@/state/outbox';
import type { Overlays } from '@/widgets/overlays';

/**
 * Before a sign-out drops what waits for signal, the driver is asked; staying is the default (the
 * first button, and what closing the question any other way means). True when nothing waits or
 * the driver chose to sign out.
 */
export async function mayDropWaiting(
  overlays: Overlays,
  t: ShellLocalizations,
  waiting: readonly OutboxEntry[],
): Promise<boolean> {
  if (waiting.length === 0) return true;
  const handOversOnly = waiting.every(({ write }) => write.kind === 'handOver');
  return overlays.confirm({
    title: t.signOut,
    message: t.dropWaitingQuestion(waiting.length, handOversOnly),
    cancelLabel: t.stay,
    confirmLabel: t.signOut,
    confirmTestID: 'sign-out-drop',
  });
}
