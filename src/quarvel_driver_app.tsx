import { useEffect, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { useAppLocalizations, type AppLanguage } from '@l10n/app_localizations';
import type { HealthResult } from '@/api/health_service';
import { destinationsFor } from '@/navigation/destinations';
import { DriverHome } from '@/screens/shell/driver_home';
import { LoginScreen } from '@/screens/shell/login_screen';
import type { DriverSession } from '@/state/driver_session';
import { useSession } from '@/state/use_session';
import { AppProviders } from '@/widgets/app_providers';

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
    <AppProviders locale={props.locale ?? 'ar'}>
      <WindowTitle />
      <SessionRoot session={props.session} healthCheck={props.healthCheck} />
    </AppProviders>
  );
}

/**
 * Rebuilt at every session notification. The screen changes only when the identity does, so a
 * notification of the busy flag or the error text keeps the shown screen and its typed text.
 */
function SessionRoot(props: {
  session: DriverSession;
  healthCheck: () => Promise<HealthResult>;
}): ReactElement {
  const { identity } = useSession(props.session);
  return identity === null ? (
    <LoginScreen session={props.session} />
  ) : (
    <DriverHome
      session={props.session}
      destinationsFor={(user, t) => destinationsFor(user, t, props.session.service)}
      healthCheck={props.healthCheck}
    />
  );
}

/** The title the system shows for the app; only the web has one to set. */
function WindowTitle(): null {
  const { appTitle } = useAppLocalizations();
  useEffect(() => {
    if (Platform.OS === 'web') document.title = appTitle;
  }, [appTitle]);
  return null;
}
