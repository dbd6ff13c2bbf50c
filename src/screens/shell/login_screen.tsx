import { useRef, useState, type FormEvent, type ReactElement, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShellLocalizations } from '@l10n/shell_localizations';
import type { DriverSession } from '@/state/driver_session';
import { useSession } from '@/state/use_session';
import { quarvelFonts } from '@/theme/quarvel_fonts';
import { quarvelColors, spacing } from '@/theme/quarvel_tokens';
import { QuarvelLockup } from '@/widgets/brand';
import { FilledButton } from '@/widgets/filled_button';
import { useFocusedFieldInView } from '@/widgets/focused_field_in_view';
import { KeyboardRoom } from '@/widgets/keyboard_room';
import { PlainText } from '@/widgets/plain_text';
import { readableColumnWidth } from '@/widgets/readable_column';
import { ServerText } from '@/widgets/server_text';
import { useStatusBarStyle } from '@/widgets/status_bar_style';
import { CredentialFields } from './credential_fields';

/**
 * The sign-in screen. It follows the session (busy flag, error text, a session the server ended);
 * the typed fields are its own state and survive those notifications. Only the button submits.
 * `opening`: the sign-in went through and the home is still on its way, so the screen stays busy.
 */
export function LoginScreen(props: { session: DriverSession; opening?: boolean }): ReactElement {
  const t = useShellLocalizations();
  const session = useSession(props.session);
  const busy = session.busy || props.opening === true;
  const { error, sessionEnded } = session;
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  useStatusBarStyle('dark');
  const scroll = useRef<ScrollView>(null);
  const inView = useFocusedFieldInView(scroll, { toEnd: true });

  const submit = (): void => {
    // The root view swaps in the home once an identity is held; the result is not needed here.
    void props.session.signIn(identifier.trim(), password);
  };

  return (
    <SafeAreaView style={styles.safeArea}>
      {/* The keyboard leaves room for the fields: a field it would cover brings the form's end,
          Sign in with it, above the keyboard. */}
      <KeyboardRoom>
        <ScrollView
          ref={scroll}
          {...inView}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.lockup}>
            <QuarvelLockup size={132} />
          </View>
          <PlainText variant="headlineSmall">{t.appTitle}</PlainText>
          <PlainText variant="bodyMedium">{t.loginHint}</PlainText>
          <WebForm>
            <CredentialFields
              testIDPrefix="login"
              identifier={identifier}
              onIdentifierChange={setIdentifier}
              password={password}
              onPasswordChange={setPassword}
            />
            <FilledButton testID="login-submit" onPress={submit} disabled={busy}>
              {busy ? t.signingIn : t.signIn}
            </FilledButton>
          </WebForm>
          <View testID="login-message-line" style={styles.lineSlot} accessibilityLiveRegion="polite">
            {error !== null && error !== '' ? (
              <ServerText testID="login-error" variant="bodyMedium" style={styles.error}>
                {error}
              </ServerText>
            ) : sessionEnded ? (
              <PlainText testID="login-session-ended" variant="bodyMedium" style={styles.error}>
                {t.sessionEnded}
              </PlainText>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardRoom>
    </SafeAreaView>
  );
}

/**
 * On the web the fields sit in a form, so a browser's password manager finds them. Enter does not
 * submit it (only the button signs in), and `display: contents` keeps the page's layout as if the
 * form were not there.
 */
function WebForm(props: { children: ReactNode }): ReactElement {
  if (Platform.OS !== 'web') return <>{props.children}</>;
  return (
    <form style={{ display: 'contents' }} onSubmit={(event: FormEvent) => event.preventDefault()}>
      {props.children}
    </form>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: quarvelColors.background },
  // On a tablet or a desktop browser the form keeps the readable column, centred.
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
    width: '100%',
    maxWidth: readableColumnWidth,
    alignSelf: 'center',
  },
  lockup: { alignItems: 'center' },
  // Room for two lines under the button, so the form does not move when a message appears.
  lineSlot: { minHeight: 2 * quarvelFonts.bodyMedium.lineHeight },
  error: { color: quarvelColors.error },
});
