/**
 * The sign-in sheet that a session refused mid-work opens over whatever is on screen: the pages,
 * their sheets and what was typed on them stay beneath, so the same user signs in and repeats the
 * action. Another user's sign-in, or dismissing the sheet, ends the session as a sign-out does.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useShellLocalizations } from '@l10n/shell_localizations';
import type { DriverSession } from '@/state/driver_session';
import { useSession } from '@/state/use_session';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { AppButton } from '@/widgets/app_button';
import { useOverlaysAbovePages } from '@/widgets/overlays';
import { ServerText } from '@/widgets/server_text';
import { useOutboxWaiting } from '@/hooks/outbox';
import { CredentialFields } from './credential_fields';
import { mayDropWaiting } from './drop_waiting';

/**
 * Opens the sign-in sheet above every page while the session is expired. Shown beside the home for
 * as long as an identity is held: when the session ends it goes, and the sheet with it.
 */
export function SessionSheetHost(props: { session: DriverSession }): null {
  const { session } = props;
  const { expired } = useSession(session);
  const overlays = useOverlaysAbovePages();
  const t = useShellLocalizations();
  const label = t.sessionSheetNotice;
  useEffect(() => {
    if (!expired) return;
    void overlays
      .sheet<true>((close) => <SessionSheet session={session} onResumed={() => close(true)} />, {
        label,
        // A stray tap beside the sheet must not end the session and the work beneath it.
        keepOnBackdropTap: true,
      })
      .then((resumed) => {
        // Dismissed (Sign out, Escape, Back): the session ends; after a resume it carries on.
        if (resumed !== true) session.endExpired();
      });
    // The sheet follows the session alone; a change of language keeps the open sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [expired, overlays, session]);
  return null;
}

/** The sheet's content: the notice, the identifier filled in, the password, Sign in and Sign out. */
function SessionSheet(props: { session: DriverSession; onResumed: () => void }): ReactElement {
  const t = useShellLocalizations();
  const { session, onResumed } = props;
  const { busy, error } = useSession(session);
  const [identifier, setIdentifier] = useState(() => session.identifier ?? '');
  const [password, setPassword] = useState('');
  const overlays = useOverlaysAbovePages();
  const waiting = useOutboxWaiting(session.outbox);

  const submit = async (): Promise<void> => {
    if (await session.resume(identifier.trim(), password)) onResumed();
  };

  return (
    <View style={styles.sheet} testID="session-sheet">
      <Text variant="titleMedium" testID="session-sheet-notice" role="heading">
        {t.sessionSheetNotice}
      </Text>
      <CredentialFields
        testIDPrefix="session"
        identifier={identifier}
        onIdentifierChange={setIdentifier}
        password={password}
        onPasswordChange={setPassword}
        focusPassword
      />
      {error !== null && error !== '' ? (
        <ServerText testID="session-error" variant="bodyMedium" style={styles.error}>
          {error}
        </ServerText>
      ) : null}
      <AppButton testID="session-sign-in" mode="contained" disabled={busy} onPress={() => void submit()}>
        {busy ? t.signingIn : t.signIn}
      </AppButton>
      <AppButton
        testID="session-sign-out"
        mode="text"
        disabled={busy}
        // Giving up drops what waits for the same user to sign in again: asked first.
        onPress={() => void mayDropWaiting(overlays, t, waiting).then((drop) => drop && session.endExpired())}
      >
        {t.signOut}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: spacing.lg },
  error: { color: quarvelColors.error },
});
