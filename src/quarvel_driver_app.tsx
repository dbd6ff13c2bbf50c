import { useEffect, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { useShellLocalizations, type AppLanguage } from '@l10n/shell_localizations';
import type { HealthResult } from '@/api/health_service';
import { watchNetwork } from '@/device/network_state';
import { LoginScreen } from '@/screens/shell/login_screen';
import type { DriverSession } from '@/state/driver_session';
import { useSession } from '@/state/use_session';
import { MessageView } from '@/widgets/message_view';
import { ShellProviders } from '@/widgets/shell_providers';
import { useSignedInHome } from './use_signed_in_home';

/**
 * The root view: theme, texts and direction for `locale` (Arabic unless told otherwise), then the
 * login screen or the home, following the session.
 */
export function QuarvelDriverApp(props: {
  session: DriverSession;
  healthCheck: () => Promise<HealthResult>;
  locale?: AppLanguage;
}): ReactElement {
  return (
    <ShellProviders locale={props.locale ?? 'ar'}>
      <WindowTitle />
      <NetworkWatch session={props.session} />
      <SessionRoot session={props.session} healthCheck={props.healthCheck} />
    </ShellProviders>
  );
}

/**
 * Rebuilt at every session notification. The screen changes only when the identity does, so a
 * notification of the busy flag, the error text or a refused token keeps the shown screen and its
 * typed text.
 *
 * The home and its screens, with Paper and the page stack, are loaded apart, after the login screen
 * is up. Should the sign-in end
 * before they are there, the login screen stays, busy, until they are; if they cannot be loaded,
 * a failure with Retry takes its place.
 */
function SessionRoot(props: {
  session: DriverSession;
  healthCheck: () => Promise<HealthResult>;
}): ReactElement {
  const { identity } = useSession(props.session);
  const home = useSignedInHome(identity !== null);
  if (identity !== null && home.state.status === 'ready') {
    const { SignedInRoot } = home.state.module;
    return <SignedInRoot session={props.session} healthCheck={props.healthCheck} />;
  }
  if (identity !== null && home.state.status === 'failed') return <HomeLoadFailed onRetry={home.retry} />;
  return <LoginScreen session={props.session} opening={identity !== null} />;
}

/** The home could not be loaded (a dropped connection while its bundle came): the shared failure. */
function HomeLoadFailed(props: { onRetry: () => void }): ReactElement {
  const t = useShellLocalizations();
  return (
    <MessageView
      title={t.genericFailure}
      actionLabel={t.retry}
      onAction={props.onRetry}
      actionTestID="home-load-retry"
    />
  );
}

/** Tells the session's outbox when the device's network comes and goes, for as long as the app runs. */
function NetworkWatch(props: { session: DriverSession }): null {
  const { outbox } = props.session;
  useEffect(() => watchNetwork((online) => outbox.networkChanged(online)), [outbox]);
  return null;
}

/** The title the system shows for the app; only the web has one to set. */
function WindowTitle(): null {
  const { appTitle } = useShellLocalizations();
  useEffect(() => {
    if (Platform.OS === 'web') document.title = appTitle;
  }, [appTitle]);
  return null;
}
