/*
 * Drives the liveness probe through a real client wired to scripted routes, so each case goes from
 * a canned reply or failure to the probe's outcome. A case ends in one of two shared results or in
 * a rejection passed on.
 */
import { fakeBackOffice, type FakeRoute } from '../../test/fake_back_office';
import { RecordFormatError } from '@/models/json_reader';
import { HealthReachable, HealthService, HealthUnreachable } from './health_service';

describe('HealthService.check', () => {
  it.each<[string, FakeRoute, unknown]>([
    ['a well-formed reply', { data: { service: 'back-office', api_version: '1' } }, HealthReachable],
    ['an empty 200 body', { status: 200, text: '' }, HealthReachable],
    [
      'a 503 error envelope',
      { status: 503, json: { code: 'DOWN', message: 'maintenance' } },
      HealthUnreachable,
    ],
    ['no connection', { networkError: 'connection refused' }, HealthUnreachable],
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }, HealthUnreachable],
  ])('%s', async (_, reply, result) => {
    const { client, requests } = fakeBackOffice({ 'GET /health/live': reply });
    // `toBe` compares by identity, so the probe must return the exported constant itself, not an
    // equal copy.
    await expect(new HealthService(client).check()).resolves.toBe(result);
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /health/live']);
  });

  it('sends the token when one is held', async () => {
    // The route's `{}` scripts no particular reply; only the recorded request matters here.
    const { client, requests } = fakeBackOffice({ 'GET /health/live': {} });
    client.token = 'tok';
    await new HealthService(client).check();
    expect(requests[0]?.headers.authorization).toBe('Bearer tok');
  });

  it('passes on a reply of the wrong shape: the probe ends without a result', async () => {
    // 42 is a number where text is expected, which raises `RecordFormatError` rather than
    // `ApiException`, so `check` rethrows it.
    const { client } = fakeBackOffice({ 'GET /health/live': { data: { service: 42 } } });
    await expect(new HealthService(client).check()).rejects.toBeInstanceOf(RecordFormatError);
  });
});
