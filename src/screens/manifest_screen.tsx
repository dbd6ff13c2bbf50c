import type { DriverService } from '../api/driver_service';

/** Today's deliveries (being built). */
export function ManifestScreen(props: { service: DriverService }): null {
  void props;
  return null;
}
