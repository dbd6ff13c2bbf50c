/**
 * Signing in to the web build as a demo user: what the browser tests and the tap benchmark share.
 */
import type { Page } from 'playwright-core';

export type DemoUser = 'driver' | 'warehouse' | 'both' | 'nobody';

/** The demo accounts' password, as the development back office takes it. */
export const DEMO_PASSWORD = process.env.QUARVEL_DEMO_PASSWORD ?? 'demo';

/**
 * Signs in on the login screen as a demo user and waits for the home's navigation bar.
 *
 *   await signIn(page, 'driver');
 */
export async function signIn(
  page: Page,
  user: DemoUser | string,
  password: string = DEMO_PASSWORD,
): Promise<void> {
  await page.getByTestId('login-identifier').fill(user);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-more').waitFor();
}
