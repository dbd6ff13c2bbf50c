/*
 * Checks how a login reply becomes a `DriverIdentity` and how a liveness reply is validated. The
 * identity cases cover where the user object is found, which members fall back to defaults and
 * which fail the read, and then the role getters derived from the permission keys. `ApiHealth`
 * keeps no members, so its cases can only show that a reply is accepted or refused.
 */
import { ApiHealth, DriverIdentity } from './identity_models';
import { RecordFormatError, type JsonObject } from './json_reader';

describe('DriverIdentity.fromReply', () => {
  // In the third row a null `user` counts as absent, so the user is read from `data` itself. The
  // id 7.9 passes because it is only checked to be a number and then dropped.
  it.each<[string, JsonObject]>([
    [
      'under data.user',
      { data: { token: 't', user: { id: 7, name: 'Sami', permissions: ['orders.deliver'] } } },
    ],
    ['directly under data', { data: { token: 't', id: 7, name: 'Sami', permissions: ['orders.deliver'] } }],
    ['with data.user null', { data: { user: null, id: 7.9, name: 'Sami', permissions: ['orders.deliver'] } }],
  ])('reads the user %s', (_, reply) => {
    const identity = DriverIdentity.fromReply(reply);
    expect(identity.name).toBe('Sami');
    expect(identity.permissions).toEqual(['orders.deliver']);
  });

  it('defaults a missing data, name and permissions, and skips permissions that are not texts', () => {
    expect(DriverIdentity.fromReply({}).name).toBe('');
    expect(DriverIdentity.fromReply({}).permissions).toEqual([]);
    expect(
      DriverIdentity.fromReply({ data: { user: { permissions: ['tasks.view', 3, null, 'x'] } } }).permissions,
    ).toEqual(['tasks.view', 'x']);
  });

  // A `user` that is a text is present, so there is no fall back to `data`; reading it as a record
  // then throws.
  it.each<[string, JsonObject]>([
    ['data.user a text', { data: { user: 'sami' } }],
    ['an id that is not a number', { data: { user: { id: '7' } } }],
    ['a name that is not a text', { data: { user: { name: 5 } } }],
    ['permissions that are not a list', { data: { user: { permissions: 'tasks.view' } } }],
  ])('fails on %s', (_, reply) => {
    expect(() => DriverIdentity.fromReply(reply)).toThrow(RecordFormatError);
  });

  // Either key of a pair is enough for its role. The last row gives neither, because `includes`
  // compares whole keys: another case or a trailing space is a different permission.
  it.each<[string[], boolean, boolean]>([
    [['orders.deliver'], true, false],
    [['returns.pickup'], true, false],
    [['orders.prepare'], false, true],
    [['returns.receive'], false, true],
    [['stock.receive', 'stock.count', 'tasks.view'], false, false],
    [['Orders.Deliver', 'orders.deliver '], false, false],
  ])('permissions %j: driver %p, warehouse %p', (permissions, driver, warehouse) => {
    const identity = DriverIdentity.fromReply({ data: { user: { permissions } } });
    expect(identity.isDriver).toBe(driver);
    expect(identity.isWarehouse).toBe(warehouse);
  });
});

describe('ApiHealth.fromReply', () => {
  // `extra` is not among the checked members, so its type does not matter.
  it.each<JsonObject>([
    {},
    { data: null },
    { data: { service: 'back-office', api_version: 'v1', extra: 1 } },
  ])('accepts %j', (reply) => {
    expect(ApiHealth.fromReply(reply)).toBeInstanceOf(ApiHealth);
  });

  it.each<JsonObject>([{ data: 'up' }, { data: { service: 1 } }, { data: { api_version: true } }])(
    'refuses %j',
    (reply) => {
      expect(() => ApiHealth.fromReply(reply)).toThrow(RecordFormatError);
    },
  );
});
