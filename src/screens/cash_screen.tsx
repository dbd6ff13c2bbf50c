import type { DriverService } from '../api/driver_service';

/** Cash on hand (being built). */
export function CashScreen(props: { service: DriverService }): null {
  void props;
  return null;
}
