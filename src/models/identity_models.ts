import type { Fields } from './fields';
import { reader, type JsonObject } from './json_reader';

/** The signed-in user, read from the login reply. */
export class DriverIdentity {
  private constructor(fields: Fields<DriverIdentity, 'isDriver' | 'isWarehouse'>) {
    Object.assign(this, fields);
  }
  readonly name!: string;
  readonly permissions!: readonly string[];

  /** Reads one user object. */
  static fromJson(json: JsonObject, at = 'user'): DriverIdentity {
    // The id is not kept, but a reply that sends one of another type is not a user record.
    const r = reader(json, at).check({ id: 'number' });
    return new DriverIdentity({ name: r.text('name'), permissions: r.texts('permissions') });
  }

  /** Reads the user from `data.user`, or from `data` itself when the reply has no user object. */
  static fromReply(reply: JsonObject): DriverIdentity {
    const envelope = reader(reply);
    const data = envelope.object('data');
    return data.isAbsent('user')
      ? envelope.record('data', DriverIdentity.fromJson)
      : data.record('user', DriverIdentity.fromJson);
  }

  /** True exactly when the permission key was granted (case-sensitive). */
  can(permission: string): boolean {
    return this.permissions.includes(permission);
  }

  /** Delivers orders or picks up returns. */
  get isDriver(): boolean {
    return this.can('orders.deliver') || this.can('returns.pickup');
  }

  /** Prepares orders or takes returns in at the counter. */
  get isWarehouse(): boolean {
    return this.can('orders.prepare') || this.can('returns.receive');
  }
}

/** The liveness reply: it keeps nothing, reading it only checks the reply's shape. */
export class ApiHealth {
  private constructor() {}

  /** Fails with a `RecordFormatError` when `service` or `api_version` is not a text. */
  static fromJson(json: JsonObject, at = 'health'): ApiHealth {
    reader(json, at).check({ service: 'text', api_version: 'text' });
    return new ApiHealth();
  }

  /** Reads the whole reply of GET /health/live; `data` of another type than an object fails too. */
  static fromReply(reply: JsonObject): ApiHealth {
    return reader(reply).record('data', ApiHealth.fromJson);
  }
}
