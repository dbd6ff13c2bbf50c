import { ApiClient } from '@/api/api_client';
import { AuthService } from '@/api/auth_service';
import { DriverService } from '@/api/driver_service';
import { HealthService, HealthUnreachable } from '@/api/health_service';
import { areasFor, type AreaKey } from './areas';
import { areaChecks, type CheckInputs } from './checks';
import { NodeHttpsTransport } from './node_transport';
import { isFailure, type ContractRow } from './outcome';
import { Probe } from './probe';
import { StatusRecorder } from './status_recorder';

/** Which back office is checked, as whom, and how its certificate is trusted. */
export interface ContractSettings extends CheckInputs {
  /** "https://host/api/v1" */
  readonly baseUrl: string;
  readonly user: string;
  readonly password: string;
  /** PEM certificates trusted in place of the system's roots; none: the system's roots. */
  readonly ca?: string;
}

/** What the check found. */
export interface ContractReport {
  /** The areas the user's permission keys open; empty when the sign-in did not read. */
  readonly areas: readonly AreaKey[];
  readonly rows: readonly ContractRow[];
  /** 0 when every reply read, 1 when any did not or any call failed. */
  readonly exitCode: 0 | 1;
}

/** The liveness probe answered with an error status or no usable reply. */
class HealthUnreachableError extends Error {
  override readonly name = 'HealthUnreachable';
  constructor() {
    super('the probe did not get a success reply');
  }
}

/**
 * Signs in through the app's own client and services, reads every GET endpoint of the areas the
 * user's keys open with the app's own records, probes the server's health and signs out. Nothing
 * else is written.
 */
export async function runContract(settings: ContractSettings): Promise<ContractReport> {
  const transport = new NodeHttpsTransport(settings.ca === undefined ? {} : { ca: settings.ca });
  const statuses = new StatusRecorder(transport);
  const client = new ApiClient({ baseUrl: settings.baseUrl, transport: statuses });
  const auth = new AuthService(client);
  const service = new DriverService(client);
  const health = new HealthService(client);
  const probe = new Probe(statuses);
  let areas: AreaKey[] = [];
  try {
    const identity = await probe.read('POST /auth/login', () =>
      auth.signIn(settings.user, settings.password),
    );
    if (identity !== null) areas = areasFor(identity);
    for (const area of areas) await areaChecks[area](probe, service, settings);
    await probe.read('GET /health/live', async () => {
      if ((await health.check()) === HealthUnreachable) throw new HealthUnreachableError();
    });
    // A login reply whose user did not read may still have left a token: that session ends too.
    if (client.token !== null) await probe.read('POST /auth/logout', () => auth.signOut());
  } finally {
    transport.close();
  }
  return { areas, rows: probe.rows, exitCode: probe.rows.some(isFailure) ? 1 : 0 };
}
