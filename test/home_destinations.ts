import type { DriverService } from '../src/api/driver_service';
import { destinationsFor } from '../src/navigation/destinations';
import { SessionDrafts } from '../src/state/session_drafts';
import type { MobileDestination } from '../src/screens/shell/mobile_destination';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { DriverIdentity } from '../src/models/identity_models';

/**
 * The app's real destination table for the home's tests, as the root view hands it to the home;
 * the drafts are the session's when given.
 */
export function homeDestinations(
  service: DriverService,
  drafts: SessionDrafts = new SessionDrafts(),
): (identity: DriverIdentity | null, t: AppLocalizations) => MobileDestination[] {
  return (identity, t) => destinationsFor(identity, t, service, drafts);
}
