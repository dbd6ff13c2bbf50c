import { dataOf, type JsonObject, type JsonReader } from './json_reader';

/** The signed-in user, read from the whole login reply. */
export class DriverIdentity {
  private constructor(
    readonly name: string,
    readonly permissions: readonly string[],
  ) {}

  /** Reads the user from `data.user`, or from `data` itself when the reply has no user object. */
  static fromJson(reply: JsonObject): DriverIdentity {
    const data = dataOf(reply);
    const user: JsonReader = data.isAbsent('user') ? data : data.object('user');
    // The id is not kept, but a reply that sends one of another type is not a user record.
    user.check({ id: 'number' });
    return new DriverIdentity(user.text('name'), user.texts('permissions'));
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

  /** Fails with a `RecordFormatError` when `data`, `data.service` or `data.api_version` has the wrong type. */
  static fromJson(reply: JsonObject): ApiHealth {
    dataOf(reply).check({ service: 'text', api_version: 'text' });
    return new ApiHealth();
  }
}
