import { renderAsync } from '@testing-library/react-native';
import { Fragment, type ReactElement, type ReactNode } from 'react';

import { press, type } from './actions';
import { appWrapper } from './app_wrapper';
import { fakeBackOffice, type FakeRoutes, type RecordedRequest } from './fake_back_office';
import { PushedOnce } from './render_screen';
import { AuthService } from '../src/api/auth_service';
import { DriverService } from '../src/api/driver_service';
import { HealthService } from '../src/api/health_service';
import { LoginScreen } from '../src/screens/shell/login_screen';
import { SessionSheetHost } from '../src/screens/shell/session_sheet';
import { DriverSession } from '../src/state/driver_session';
import { useSession } from '../src/state/use_session';

/** What a signed-in screen is given, from the one back office. */
export interface SignedInServices {
  readonly service: DriverService;
  readonly session: DriverSession;
  readonly health: HealthService;
}

export interface SignedInScreen {
  readonly session: DriverSession;
  /** Every request sent, the sign-in included, in order. */
  readonly requests: RecordedRequest[];
  /** Leaves the screen and comes back to it, which makes it anew (as a tab does). */
  remount(): Promise<void>;
  /** Signs in again on the login screen a refused session left, which shows the screen anew. */
  signInAgain(): Promise<void>;
}

const LOGIN_ROUTE = 'POST /auth/login';
const login = { data: { token: 'tok-1', user: { id: 1, name: 'سامي', permissions: [] } } };

/**
 * Renders a screen for a signed-in user, in Arabic, as the root view shows it: the sign-in sheet
 * over it once the server refuses the session (a 401 to a call made with the token), the login
 * screen in its place once the session ends, and the screen anew after the next sign-in. The
 * sign-in goes to the same back office, before the screen is drawn; with
 * `signedIn: false` the login screen comes first.
 *
 *   const shown = await renderSignedIn(({ service }) => <CashScreen service={service} />, { routes });
 */
export async function renderSignedIn(
  build: (services: SignedInServices) => ReactElement,
  options: { routes: FakeRoutes; pushed?: boolean; signedIn?: boolean },
): Promise<SignedInScreen> {
  const { client, requests } = fakeBackOffice({ [LOGIN_ROUTE]: login, ...options.routes });
  const service = new DriverService(client);
  const session = new DriverSession(new AuthService(client), service);
  const services: SignedInServices = { service, session, health: new HealthService(client) };
  if (options.signedIn !== false) await session.signIn('sami', 'pw');
  const tree = (generation: number) => (
    <SessionGate session={session}>
      <Fragment key={generation}>
        {options.pushed === true ? <PushedOnce page={build(services)} /> : build(services)}
      </Fragment>
    </SessionGate>
  );
  let generation = 0;
  // Inside act until the first replies are in: a 401 to the first load ends the session at once.
  const shown = await renderAsync(tree(generation), { wrapper: appWrapper('ar') });
  return {
    session,
    requests,
    remount: async () => {
      generation += 1;
      await shown.rerenderAsync(tree(generation));
    },
    signInAgain: async () => {
      await type('login-identifier', 'sami');
      await type('login-password', 'pw');
      await press('login-submit');
    },
  };
}

/**
 * The root view's choice for one screen: the login screen while signed out, else the screen with
 * the sign-in sheet a refused session opens over it.
 */
function SessionGate(props: { session: DriverSession; children: ReactNode }): ReactElement {
  const { identity } = useSession(props.session);
  if (identity === null) return <LoginScreen session={props.session} />;
  return (
    <>
      {props.children}
      <SessionSheetHost session={props.session} />
    </>
  );
}
