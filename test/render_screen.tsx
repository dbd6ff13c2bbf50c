import { act, render, type RenderResult } from '@testing-library/react-native';
import { Fragment, useEffect, useRef, type ReactElement, type ReactNode } from 'react';

import type { AppLanguage } from '../l10n/app_localizations';
import { appWrapper } from './app_wrapper';
import { fakeBackOffice, type FakeRoutes, type RecordedRequest } from './fake_back_office';
import type { ApiClient } from '../src/api/api_client';
import { DriverService } from '../src/api/driver_service';
import { SessionDrafts } from '../src/state/session_drafts';
import { usePageStack } from '../src/widgets/page_stack';

export interface ScreenOptions {
  /** What the fake back office answers; anything else is a 404. */
  routes?: FakeRoutes;
  /** The app's language around the screen; Arabic, as the app starts, unless told. */
  locale?: AppLanguage;
  /** Shows the screen as a page pushed above an empty root (its app bar then has a back button). */
  pushed?: boolean;
  /** The signed-in session's drafts, as given to `build`; a fresh store unless told. */
  drafts?: SessionDrafts;
}

export type RenderedScreen = RenderResult & {
  /** The real service over the fake back office, as given to `build`. */
  service: DriverService;
  /** Every request the screen sent, in order. */
  requests: RecordedRequest[];
  client: ApiClient;
  /** The drafts given to `build`. */
  drafts: SessionDrafts;
  /** Leaves the screen and opens it anew from `build`, as coming back to a tab or a list's card does. */
  reopen(): Promise<void>;
};

/**
 * Renders a screen as the app shows it: the real `DriverService` over an in-memory back office, inside
 * the app's providers (direction, texts, theme, page stack) in one language.
 *
 *   const { requests } = renderScreen((service) => <CashScreen service={service} />, {
 *     routes: { 'GET /driver/cash': { data: {} } },
 *     locale: 'en',
 *   });
 *   expect(await screen.findByTestId('cash-outstanding')).toHaveTextContent('0.000 د.أ');
 *
 * A view that needs no service is given as it is: `renderScreen(<QuarvelMark size={30} />)`.
 */
export function renderScreen(
  build: ((service: DriverService, drafts: SessionDrafts) => ReactElement) | ReactElement,
  options: ScreenOptions = {},
): RenderedScreen {
  const { client, requests } = fakeBackOffice(options.routes ?? {});
  const service = new DriverService(client);
  const drafts = options.drafts ?? new SessionDrafts();
  const shown = () => {
    const ui = typeof build === 'function' ? build(service, drafts) : build;
    return options.pushed === true ? <PushedOnce page={ui} /> : ui;
  };
  const result = render(shown(), { wrapper: appWrapper(options.locale ?? 'ar') });
  let opening = 0;
  const reopen = async () => {
    opening += 1;
    await act(async () => result.rerender(<></>));
    await act(async () => result.rerender(<Fragment key={opening}>{shown()}</Fragment>));
  };
  return { ...result, service, requests, client, drafts, reopen };
}

/** An empty root that pushes `page` once, as a list screen pushes what a card opens. */
export function PushedOnce(props: { page: ReactNode }): null {
  const pages = usePageStack();
  const { page } = props;
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    void pages.push(() => page);
  }, [pages, page]);
  return null;
}
