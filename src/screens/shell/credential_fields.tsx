import type { ReactElement } from 'react';

import { useShellLocalizations } from '@l10n/shell_localizations';
import { PlainLtrTextField, PlainTextField } from '@/widgets/plain_text_field';

/**
 * The identifier and password fields of a sign-in, as the login screen and the sign-in sheet both
 * draw them; `testIDPrefix` names them ("login" gives `login-identifier` and `login-password`).
 */
export function CredentialFields(props: {
  testIDPrefix: string;
  identifier: string;
  onIdentifierChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  /** The sign-in sheet opens with the identifier filled in, so the password takes the focus. */
  focusPassword?: boolean;
}): ReactElement {
  const t = useShellLocalizations();
  return (
    <>
      {/* User names and e-mail addresses read left-to-right in both languages. */}
      <PlainLtrTextField
        testID={`${props.testIDPrefix}-identifier`}
        label={t.loginIdentifier}
        value={props.identifier}
        onChangeText={props.onIdentifierChange}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <PlainTextField
        testID={`${props.testIDPrefix}-password`}
        label={t.loginPassword}
        value={props.password}
        onChangeText={props.onPasswordChange}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={props.focusPassword}
      />
    </>
  );
}
