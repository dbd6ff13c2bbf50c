/**
 * The status bar can be read on both phones: light icons over the dark teal app bar of every page,
 * dark ones over the sign-in's light page, and dark again once a signed-in home gives way to the
 * sign-in (a session that ended).
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StatusBar } from 'react-native';

import { appWrapper } from './app_wrapper';
import { fakeBackOffice } from './fake_back_office';
import { AuthService } from '../src/api/auth_service';
import { DriverService } from '../src/api/driver_service';
import { LoginScreen } from '../src/screens/shell/login_screen';
import { DriverSession } from '../src/state/driver_session';
import { Page } from '../src/widgets/page';

afterEach(() => jest.restoreAllMocks());

const signIn = () => {
  const { client } = fakeBackOffice({});
  return <LoginScreen session={new DriverSession(new AuthService(client), new DriverService(client))} />;
};
const page = <Page title="Stock counts">{null}</Page>;

describe(`the status bar on ${Platform.OS}`, () => {
  it.each<[string, [ReactElement, ...ReactElement[]], string[]]>([
    ['a page under its app bar', [page], ['light-content']],
    ['the sign-in', [signIn()], ['dark-content']],
    ['the sign-in after a signed-in page', [page, signIn()], ['light-content', 'dark-content']],
  ])('draws its icons for %s', async (_name, screens, styles) => {
    const setStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const [first, ...then] = screens;
    const { rerender } = render(first, { wrapper: appWrapper('ar') });
    for (const next of then) rerender(next);
    await act(async () => undefined);
    expect(setStyle.mock.calls.map(([style]) => style)).toEqual(styles);
  });
});
