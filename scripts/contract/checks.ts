import type { DriverService } from '@/api/driver_service';
import { formQueryValue, pathSegment } from '@/api/uri_parts';
import type { AreaKey } from './areas';
import type { Probe } from './probe';

/** What the caller chooses for the calls that take an input. */
export interface CheckInputs {
  /** The stock search text; empty asks for the first page, as the lookup opens. */
  readonly search: string;
  /** A barcode to resolve; none leaves the scan out. */
  readonly barcode: string | null;
}

/** The reads of one area, through the app's own service methods; nothing is written. */
type AreaCheck = (probe: Probe, service: DriverService, inputs: CheckInputs) => Promise<void>;

/** Every GET that each area's screens make, a record opened from each list. */
export const areaChecks: Readonly<Record<AreaKey, AreaCheck>> = {
  async orders(probe, service) {
    const manifest = await probe.read('GET /driver/manifest', () => service.manifest());
    const stops = manifest && [...manifest.runs.flatMap((run) => run.stops), ...manifest.unbatched];
    await probe.openFirst(stops, {
      pattern: 'GET /driver/stops/{orderId}',
      whenEmpty: 'no stop to open',
      path: (stop) => `GET /driver/stops/${stop.orderId}`,
      call: (stop) => service.stop(stop.orderId),
    });
    await probe.read('GET /delivery/failure-reasons', () => service.failureReasons());
  },

  async returns(probe, service) {
    await probe.read('GET /driver/returns', () => service.returnPickups());
  },

  async cash(probe, service) {
    await probe.read('GET /driver/cash', () => service.cash());
  },

  async invoices(probe, service) {
    await probe.read('GET /finance/custom-invoices', () => service.invoices());
  },

  async prep(probe, service) {
    const queue = await probe.read('GET /fulfillments?sort=id&page[size]=50', () => service.prepQueue());
    await probe.openFirst(queue, {
      pattern: 'GET /fulfillments/{id}',
      whenEmpty: 'no job to open',
      path: (job) => `GET /fulfillments/${job.id}`,
      call: (job) => service.prepJob(job.id),
    });
  },

  async receiving(probe, service) {
    await probe.read('GET /stock/receipts/suppliers', () => service.receivingSuppliers());
  },

  async intake(probe, service) {
    const waiting = await probe.read('GET /returns?filter[status]=in_transit&page[size]=50', () =>
      service.returnsAwaitingIntake(),
    );
    await probe.openFirst(waiting, {
      pattern: 'GET /returns/{id}',
      whenEmpty: 'no return to open',
      path: (intake) => `GET /returns/${intake.id}`,
      call: (intake) => service.returnIntake(intake.id),
    });
  },

  async count(probe, service) {
    const sessions = await probe.read('GET /stock/counts', () => service.countSessions());
    // The count screen opens only the sessions that take counts.
    await probe.openFirst(sessions && sessions.filter((session) => session.acceptsCounts), {
      pattern: 'GET /stock/counts/{sessionId}',
      whenEmpty: 'no session open for counting',
      path: (session) => `GET /stock/counts/${session.id}`,
      call: (session) => service.countSheet(session.id),
    });
  },

  async stock(probe, service, { search, barcode }) {
    // The rows name the paths as they are sent.
    const filter = search === '' ? '' : `&filter[q]=${formQueryValue(search)}`;
    await probe.read(`GET /stock/levels?page[size]=25${filter}`, () => service.stockLookup(search));
    if (barcode === null) probe.skip('GET /scan/{code}', 'no barcode given (--barcode)');
    else await probe.read(`GET /scan/${pathSegment(barcode)}`, () => service.scan(barcode));
  },

  async tasks(probe, service) {
    await probe.read('GET /tasks?filter[open]=1&page[size]=50', () => service.myTasks());
  },
};
