/*
 * Scans five codes in a row through the real lookup screen and records the kind of signal given
 * for each. The provider's signal callback pushes into an array, so the order of outcomes is
 * checked along with their kinds. A found product also triggers a search for its SKU, which is why
 * the routes include BK-1.
 */
import { act, screen } from '@testing-library/react-native';

import { type as typeInto } from '../../../test/actions';
import type { FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import { ScanFeedbackProvider, type ScanResultKind } from '@/hooks/scan_feedback';
import { ScanSounds } from '@/state/scan_sounds';
import { StockLookupScreen } from './stock_lookup_screen';

const routes: Record<string, FakeRoute> = {
  'GET /stock/levels?page[size]=25': { data: [] },
  'GET /stock/levels?page[size]=25&filter[q]=BK-1': { data: [] },
  'GET /scan/9789957150075': { data: { product: { id: 501, name: 'الأيام', sku: 'BK-1' } } },
  'GET /scan/1111111111111': { status: 404, json: { code: 'NOT_FOUND' } },
  'GET /scan/2222222222222': { networkError: 'offline' },
};

describe('StockLookupScreen: scan feedback', () => {
  it('signals found for a product found, failed for unknown, no connection and a code of another length', async () => {
    const signals: ScanResultKind[] = [];
    renderScreen(
      (service) => (
        <ScanFeedbackProvider signal={(kind) => signals.push(kind)} sounds={new ScanSounds()}>
          <StockLookupScreen service={service} />
        </ScanFeedbackProvider>
      ),
      { routes, locale: 'en' },
    );
    // The found code comes again at the end: failures in between, or having been scanned before,
    // do not silence its signal. "123" has no route, being refused for its length.
    for (const code of ['9789957150075', '1111111111111', '2222222222222', '123', '9789957150075']) {
      await typeInto('scan-input', code);
      await act(async () => screen.getByTestId('scan-input').props.onSubmitEditing?.());
    }
    expect(signals).toEqual(['found', 'failed', 'failed', 'failed', 'found']);
  });
});
