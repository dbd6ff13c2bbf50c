import type { DriverIdentity } from '@/models/identity_models';
import { destinationKeysFor } from '@/navigation/destination_keys';
import type { DestinationKey } from '@/screens/shell/mobile_destination';

/** The home's destinations, each one area of the back office that the app reads. */
export type AreaKey = DestinationKey;

/** The areas whose destinations the signed-in home offers this user, in the home's order. */
export function areasFor(identity: DriverIdentity): AreaKey[] {
  return destinationKeysFor(identity);
}
