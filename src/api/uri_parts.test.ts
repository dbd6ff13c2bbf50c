/*
 * Sends scanned codes and search texts through `DriverService` to a fake back office and compares
 * the exact request addresses it recorded. Each test builds its own service, so its request list
 * starts empty. A code must stay one path segment and a search text one query value, whatever
 * delimiters they hold. Decoding each expected address back to the input guards the tables
 * themselves against a wrong row.
 */
import { fakeBackOffice } from '../../test/fake_back_office';
import { DriverService } from './driver_service';
import { UnaddressableSegmentError } from './uri_parts';

/** A service over a back office that lists no stock and knows no code, and what it received. */
function recordingService() {
  // `GET /stock/levels` is the one route set up, so the scans below end in a 404 but are still
  // recorded.
  const { client, requests } = fakeBackOffice({ 'GET /stock/levels': { data: [] } });
  return { service: new DriverService(client), requests };
}

describe('what the back office receives of a scanned code', () => {
  // A space becomes `%20` here, and `+` (byte 0x2B) becomes `%2B`. Three dots pass unchanged,
  // since parsers fold only "." and "..".
  it.each([
    ['9789957150426', '/scan/9789957150426'],
    ['a/b', '/scan/a%2Fb'],
    ['x?y', '/scan/x%3Fy'],
    ['#1', '/scan/%231'],
    ['100%', '/scan/100%25'],
    ['a b+c', '/scan/a%20b%2Bc'],
    ['باركود', '/scan/%D8%A8%D8%A7%D8%B1%D9%83%D9%88%D8%AF'],
    ['...', '/scan/...'],
    ['a&page[size]=1', '/scan/a%26page%5Bsize%5D%3D1'],
    ['-._~', '/scan/-._~'],
  ])('sends %p as the one segment %p, with no query', async (code, path) => {
    const { service, requests } = recordingService();
    await expect(service.scan(code)).rejects.toMatchObject({ statusCode: 404 });
    expect(requests.map((request) => request.path)).toEqual([path]);
    expect(decodeURIComponent(path.slice('/scan/'.length))).toBe(code);
  });

  it.each(['.', '..', ''])('sends nothing for %p, which no address can carry as a segment', async (code) => {
    const { service, requests } = recordingService();
    await expect(service.scan(code)).rejects.toBeInstanceOf(UnaddressableSegmentError);
    expect(requests).toEqual([]);
  });
});

describe('what the back office receives of a search text', () => {
  // Form encoding writes a space as `+`, so a typed plus must go as `%2B` or it would be read back
  // as a space. `encodeURIComponent` would leave `*`, `'`, `(`, `)` and `!` as they are, which the
  // last two rows would catch.
  it.each([
    ['', '/stock/levels?page[size]=25'],
    ['ابن خلدون', '/stock/levels?page[size]=25&filter[q]=%D8%A7%D8%A8%D9%86+%D8%AE%D9%84%D8%AF%D9%88%D9%86'],
    ['BK-HIS_0210.a~', '/stock/levels?page[size]=25&filter[q]=BK-HIS_0210.a~'],
    ['  two  spaces ', '/stock/levels?page[size]=25&filter[q]=++two++spaces+'],
    ['a+b', '/stock/levels?page[size]=25&filter[q]=a%2Bb'],
    ['x&page[size]=1#top', '/stock/levels?page[size]=25&filter[q]=x%26page%5Bsize%5D%3D1%23top'],
    ['100%/*', '/stock/levels?page[size]=25&filter[q]=100%25%2F%2A'],
    ["it's (new)!", '/stock/levels?page[size]=25&filter[q]=it%27s+%28new%29%21'],
  ])('sends %p unchanged as filter[q]: %p', async (query, path) => {
    const { service, requests } = recordingService();
    await service.stockLookup(query);
    expect(requests.map((request) => request.path)).toEqual([path]);
    const sent = new URLSearchParams(path.split('?')[1]).get('filter[q]');
    // An empty query sends no `filter[q]` at all, so `get` gives null and the fallback makes it
    // comparable with ''.
    expect(sent ?? '').toBe(query);
  });
});
