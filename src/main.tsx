import type { ComponentProps, ReactElement } from 'react';

import type { AppLanguage } from '@l10n/app_localizations';
import { ApiClient } from '@/api/api_client';
import { AuthService } from '@/api/auth_service';
import { DriverService } from '@/api/driver_service';
import { HealthService } from '@/api/health_service';
import { createHttpTransport } from '@/api/http_transport';
import { AppConfig } from '@/config/app_config';
import { QuarvelDriverApp } from './quarvel_driver_app';
import { DriverSession } from '@/state/driver_session';
import { SessionDrafts } from '@/state/session_drafts';

/**
 * Start-up: checks the build's base URL (throwing stops start-up), builds the one client, the
 * services and the session with its drafts, and returns the root view. Start-up makes no network call.
 * `locale` is Arabic; only the web's test and demo builds may ask for English.
 */
export function main(locale: AppLanguage = 'ar'): ReactElement<ComponentProps<typeof QuarvelDriverApp>> {
  AppConfig.assertConfigured();
  const client = new ApiClient({ baseUrl: AppConfig.apiBaseUrl, transport: createHttpTransport() });
  const auth = new AuthService(client);
  const service = new DriverService(client);
  const session = new DriverSession(auth, service, new SessionDrafts());
  const health = new HealthService(client);
  return <QuarvelDriverApp session={session} healthCheck={() => health.check()} locale={locale} />;
}
