/*
 * Exercises the login screen from what it draws to what it sends, against a faked back office that
 * records requests. The render helper builds a session that is not yet signed in and returns it
 * with the recorded requests, so a test can work through the fields or drive the session directly.
 * A held route keeps a sign-in pending where the busy state matters. The last group renders the
 * screen as on the web, where the fields sit in a form.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { appWrapper } from '../../../test/app_wrapper';
import {
  fakeBackOffice,
  type FakeReply,
  type FakeRoutes,
  type RecordedRequest,
} from '../../../test/fake_back_office';
import type { AppLanguage } from '@l10n/app_localizations';
import { AuthService } from '@/api/auth_service';
import { DriverService } from '@/api/driver_service';
import { DriverSession } from '@/state/driver_session';
import { quarvelColors } from '@/theme/quarvel_theme';
import { LoginScreen } from './login_screen';

/** A login route that answers only when the test says so. */
function heldLogin() {
  let answer: (reply: FakeReply) => void = () => undefined;
  const route = (_: RecordedRequest) =>
    new Promise<FakeReply>((resolve) => {
      answer = resolve;
    });
  // The wrapper looks up the resolver at call time, so it reaches the latest request; called
  // before a request has arrived, it would do nothing. Running it in act lets the screen's updates
  // settle before the assertions.
  return { route, answer: (reply: FakeReply) => act(async () => answer(reply)) };
}

/**
 * The extra routes are spread last, so one with the same key would replace the login route.
 */
function renderLogin(route: FakeRoutes[string], others: FakeRoutes = {}, language: AppLanguage = 'ar') {
  const { client, requests } = fakeBackOffice({ 'POST /auth/login': route, ...others });
  const session = new DriverSession(new AuthService(client), new DriverService(client));
  render(<LoginScreen session={session} />, { wrapper: appWrapper(language) });
  return { session, requests };
}

type Element = ReturnType<typeof screen.getByTestId>;

/** The nearest element of `type` around `element`, if any. */
function enclosing(element: Element, type: string): Element | null {
  // The walk starts at the parent, so the element itself is never the answer, and it ends in null
  // past the root.
  let at: Element | null = element.parent;
  while (at !== null && at.type !== type) at = at.parent;
  return at;
}

async function type(identifier: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginScreen', () => {
  it('shows the lockup, the title, the hint and the two fields, the password hidden', () => {
    renderLogin({ data: {} });
    expect(screen.getByLabelText('Quarvel')).toBeOnTheScreen();
    expect(screen.getByText('كوارفل — السائق')).toBeOnTheScreen();
    expect(screen.getByText('استخدم الحساب الذي أنشأه لك مسؤولك.')).toBeOnTheScreen();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login-identifier').props.secureTextEntry).toBeFalsy();
  });

  it('names each field by its label, so a screen reader announces what to type', () => {
    renderLogin({ data: {} });
    // Comparing the elements shows that the label sits on the input itself, not on a wrapper
    // around it.
    expect(screen.getByLabelText('البريد الإلكتروني أو اسم المستخدم')).toBe(
      screen.getByTestId('login-identifier'),
    );
    expect(screen.getByLabelText('كلمة المرور')).toBe(screen.getByTestId('login-password'));
  });

  it('sends the identifier trimmed and the password as typed, only from the button', async () => {
    const { requests } = renderLogin({ status: 401, json: { message: 'x' } });
    await type('  sami@example.com \n', '  pass word ');

    // Submitting from the keyboard must send nothing; the count is checked before the button is
    // pressed, since that press adds a request.
    fireEvent(screen.getByTestId('login-identifier'), 'submitEditing');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(requests).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // The identifier loses its outer spaces and newline; the password keeps its two leading
    // spaces, the inner one and the trailing one.
    expect(requests[0]?.body).toEqual({
      identifier: 'sami@example.com',
      password: '  pass word ',
      client: 'mobile',
    });
  });

  it('is busy while signing in, then shows the failure under the button in the error colour, keeping the typed text', async () => {
    const login = heldLogin();
    renderLogin(login.route);
    await type('sami', 'pw');

    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(screen.getByText('جارٍ الدخول…')).toBeOnTheScreen();
    expect(screen.getByTestId('login-submit')).toBeDisabled();

    await login.answer({ status: 401, json: { message: 'بيانات الدخول غير صحيحة' } });
    const error = screen.getByTestId('login-error');
    expect(error).toHaveTextContent('بيانات الدخول غير صحيحة');
    expect(StyleSheet.flatten(error.props.style).color).toBe(quarvelColors.error);
    expect(screen.getByText('تسجيل الدخول')).toBeOnTheScreen();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
    expect(screen.getByTestId('login-identifier').props.value).toBe('sami');
    expect(screen.getByTestId('login-password').props.value).toBe('pw');

    // The next attempt clears the error at once.
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // The held route gives this second request a fresh promise that is never answered, so the
    // screen stays busy while the cleared error is checked.
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByText('جارٍ الدخول…')).toBeOnTheScreen();
  });

  it('shows no error text for a failure without a text of its own', async () => {
    // The reply succeeds as HTTP, but its user is a string and it has no token, so the sign-in
    // fails with no server message to show.
    renderLogin({ data: { user: 'not an object' } });
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it.each<[AppLanguage, string]>([
    ['ar', 'انتهت جلستك. يرجى تسجيل الدخول مجددًا.'],
    ['en', 'Your session has ended. Please sign in again.'],
  ])(
    'in %s, says the session ended when the sheet of a refused token was given up, until the next attempt',
    async (language, text) => {
      const signedIn = { data: { token: 'tok', user: { name: 'Sami', permissions: [] } } };
      const refused = { status: 401, json: { message: 'Unauthenticated.' } };
      const { session } = renderLogin(signedIn, { 'GET /driver/cash': refused }, language);
      // The session signs in directly, without the form; the login screen stays mounted because it
      // is rendered on its own.
      await act(async () => {
        await session.signIn('sami', 'pw');
      });
      expect(screen.queryByTestId('login-session-ended')).toBeNull();

      await act(async () => {
        // The 401 to this call marks the session expired; the catch swallows the rejection so the
        // test can go on to inspect the session.
        await session.service.cash().catch(() => undefined);
      });
      // The refusal alone keeps the session, under the sign-in sheet; giving that up ends it.
      expect(session.expired).toBe(true);
      await act(async () => session.endExpired());
      expect(screen.getByTestId('login-session-ended')).toHaveTextContent(text);
      expect(screen.queryByTestId('login-error')).toBeNull();

      await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
      expect(screen.queryByTestId('login-session-ended')).toBeNull();
    },
  );

  it('holds the room of the message line under the button before any message, so the form stays put', async () => {
    renderLogin({ status: 401, json: { message: 'بيانات الدخول غير صحيحة' } });
    const line = screen.getByTestId('login-message-line');
    const room = StyleSheet.flatten(line.props.style).minHeight;
    expect(room).toBeGreaterThanOrEqual(2 * 20);

    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    // The line must be the very element found before the attempt, with its minimum height
    // unchanged, so that a message fills reserved room instead of pushing the layout.
    expect(screen.getByTestId('login-message-line')).toBe(line);
    expect(within(line).getByTestId('login-error')).toBeOnTheScreen();
    expect(StyleSheet.flatten(line.props.style).minHeight).toBe(room);
  });

  describe('on the web', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it('holds the fields and the button in a form that Enter does not submit', async () => {
      const { requests } = renderLogin({ data: {} });
      const form = enclosing(screen.getByTestId('login-password'), 'form');
      expect(form).not.toBeNull();
      for (const key of ['login-identifier', 'login-submit']) {
        expect(enclosing(screen.getByTestId(key), 'form')).toBe(form);
      }

      // The spy stands in for the browser event's method. The handler must call it, or a browser
      // would carry out its own form submission and reload the page.
      const preventDefault = jest.fn();
      fireEvent(form as Element, 'submit', { preventDefault });
      expect(preventDefault).toHaveBeenCalled();
      expect(requests).toHaveLength(0);
    });
  });
});
