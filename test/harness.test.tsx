/*
 * Tests the test helpers themselves, using a small page whose button calls the driver service. A
 * held route stops that call midway, so the busy state can be checked before the reply and the
 * outcome after it. Further cases render the same page pushed, in two languages, and a bare view
 * with no service, then exercise the console guard.
 */
import { screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { isDisabled, press } from './actions';
import { expectConsoleError } from './console_guard';
import { heldRoute } from './deferred';
import { renderScreen } from './render_screen';
import { useAppLocalizations } from '../l10n/app_localizations';
import type { DriverService } from '../src/api/driver_service';
import { AppButton } from '../src/widgets/app_button';
import { Page } from '../src/widgets/page';

/** A page with one action that waits for the back office, the way a screen's buttons do. */
function CashProbe(props: { service: DriverService }): ReactElement {
  const t = useAppLocalizations();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState('');
  const send = async () => {
    setBusy(true);
    // Both outcomes become a boolean, so a failed call cannot throw past the lines below and leave
    // the button disabled.
    const ok = await props.service.cash().then(
      () => true,
      () => false,
    );
    setOutcome(ok ? 'done' : 'failed');
    setBusy(false);
  };
  return (
    <Page title={t.refresh}>
      <AppButton testID="probe-send" disabled={busy} onPress={() => void send()}>
        send
      </AppButton>
      <Text testID="probe-outcome">{outcome}</Text>
    </Page>
  );
}

describe('renderScreen with a held route', () => {
  it('keeps the request waiting until the test answers it, then lets the screen settle', async () => {
    const cash = heldRoute();
    const { requests } = renderScreen((service) => <CashProbe service={service} />, {
      routes: { 'GET /driver/cash': cash.route },
    });
    await press('probe-send');
    expect(isDisabled('probe-send')).toBe(true);
    expect(cash.waiting.map((request) => request.path)).toEqual(['/driver/cash']);

    // Nothing waits between this answer and the checks after it, so `answer` has to resolve only
    // once the page has rendered the outcome.
    await cash.answer({ status: 500, json: { message: 'down' } });
    expect(isDisabled('probe-send')).toBe(false);
    expect(screen.getByTestId('probe-outcome')).toHaveTextContent('failed');
    expect(requests).toHaveLength(1);
    // The one waiting request was used up above, so a second answer must reject instead of passing
    // unnoticed.
    await expect(cash.answer({ data: {} })).rejects.toThrow(/No request waits/);
  });

  it.each([
    ['Arabic by default', undefined, 'تحديث', 'رجوع'],
    ['English', 'en', 'Refresh', 'Back'],
  ] as const)(
    'in %s: shows a pushed page with its back button, which pops it',
    async (_language, locale, title, back) => {
      // An undefined `locale` must give the Arabic texts of the first row.
      renderScreen((service) => <CashProbe service={service} />, { locale, pushed: true });
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByTestId('page-back').props.accessibilityLabel).toBe(back);
      await press('page-back');
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  it('gives a view without a service its providers, and no page stack push', () => {
    renderScreen(<Text testID="plain">x</Text>);
    expect(screen.getByTestId('plain')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-back')).toBeNull();
  });
});

describe('the console guard', () => {
  it('lets a test write the console.error it announced', () => {
    // Announced before the call; the anchored pattern matches the formatted text, with `%d`
    // already replaced by 1.
    expectConsoleError(/^A line the test asked for: 1$/);
    console.error('A line the test asked for: %d', 1);
  });
});
