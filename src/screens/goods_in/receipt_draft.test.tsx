/*
 * Checks when goods in gives a half-built receipt back and when it starts empty. Every test builds
 * the same receipt through the screen's own fields, ends it in some way, reopens the screen and
 * compares a snapshot of what is shown. Leaving the screen or a failed post must keep the receipt;
 * a successful post or emptied drafts must drop it. Tests that need the post to be in flight pass
 * a held route and answer it themselves.
 */
import { act, screen } from '@testing-library/react-native';

import { press, type as typeInto } from '../../../test/actions';
import { heldRoute } from '../../../test/deferred';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { ReceivingScreen } from './receiving_screen';

// The list batches its cell updates on a timer after each redraw: on jest's timers it runs only
// when a test waits, inside act, instead of firing between two steps.
jest.useFakeTimers();

const AYYAM: JsonObject = {
  data: {
    value: 'x',
    status: { value: 'active', label_ar: 'ف' },
    product: { id: 501, name: 'الأيام', sku: 'BK-1' },
  },
};
const suppliers: JsonObject = { data: { suppliers: [{ id: 41, name: 'دار الشروق' }] } };

/** Goods in with a receipt half built: a reference, a supplier, and one line of two units. */
async function halfBuilt(
  post: JsonObject | ReturnType<typeof heldRoute>['route'] = { data: { reference: 'GRN-7' } },
) {
  const shown = renderScreen((service, drafts) => <ReceivingScreen service={service} drafts={drafts} />, {
    routes: {
      'GET /stock/receipts/suppliers': suppliers,
      'GET /scan/9789957150075': AYYAM,
      'POST /stock/receipts': post,
    },
    locale: 'en',
  });
  await typeInto('receiving-reference', 'GRN-7');
  await press('receiving-supplier');
  await press('receiving-supplier-41');
  // The same code is scanned twice and must end as one line: the first scan adds the product, the
  // second raises its quantity to 2.
  for (let carton = 0; carton < 2; carton += 1) {
    await typeInto('receiving-scan', '9789957150075');
    await press('receiving-scan-submit');
  }
  expect(screen.getByTestId('receiving-quantity-501')).toHaveTextContent('2');
  return shown;
}

/**
 * The supplier and the quantity are queried, so their absence reads as null, while the reference
 * field is required: with no form on screen this throws instead of passing for an empty receipt.
 */
function receiptShown(): { reference: unknown; supplier: string | null; units: string | null } {
  const quantity = screen.queryByTestId('receiving-quantity-501');
  return {
    reference: screen.getByTestId('receiving-reference').props.value,
    supplier: screen.queryByText('دار الشروق') === null ? null : 'دار الشروق',
    units: quantity === null ? null : String((quantity.props as { children: unknown }).children),
  };
}

const empty = { reference: '', supplier: null, units: null };

describe('goods in keeps its unposted receipt while the user stays signed in', () => {
  it('finds the reference, the supplier and the lines again after leaving goods in and coming back', async () => {
    const shown = await halfBuilt();
    await shown.reopen();
    expect(await screen.findByText('دار الشروق')).toBeOnTheScreen();
    expect(receiptShown()).toEqual({ reference: 'GRN-7', supplier: 'دار الشروق', units: '2' });
  });

  it.each<[string, (shown: Awaited<ReturnType<typeof halfBuilt>>) => Promise<void>]>([
    [
      'the receipt is posted',
      async () => {
        await press('receiving-post');
        expect(await screen.findByTestId('receiving-posted')).toBeOnTheScreen();
      },
    ],
    ['the user signs out (the session empties its drafts)', async (shown) => shown.drafts.clear()],
  ])('starts empty after %s', async (_when, end) => {
    const shown = await halfBuilt();
    await end(shown);
    await shown.reopen();
    // An empty receipt has no supplier name to wait for, so the reference field shows that the
    // form is back.
    await screen.findByTestId('receiving-reference');
    expect(receiptShown()).toEqual(empty);
  });

  it('forgets a receipt posted after goods in was left, once the post succeeds', async () => {
    const post = heldRoute();
    const shown = await halfBuilt(post.route);
    await press('receiving-post');
    // Rendering an empty fragment unmounts the screen while its post is still unanswered. The
    // success then arrives with no screen to receive it, and the draft has to be cleared all the
    // same; otherwise the posted receipt would come back and could be posted twice.
    await act(async () => shown.rerender(<></>));
    await post.answer({ data: { reference: 'GRN-7' } });
    await shown.reopen();
    await screen.findByTestId('receiving-reference');
    expect(receiptShown()).toEqual(empty);
  });

  it('keeps the receipt when its post fails', async () => {
    const post = heldRoute();
    const shown = await halfBuilt(post.route);
    await press('receiving-post');
    // A refused post is not a success, so the reference, the supplier and both units must still be
    // there after reopening.
    await post.answer({ status: 422, json: { code: 'VALIDATION', message: 'Invalid.' } });
    await shown.reopen();
    expect(await screen.findByText('دار الشروق')).toBeOnTheScreen();
    expect(receiptShown()).toEqual({ reference: 'GRN-7', supplier: 'دار الشروق', units: '2' });
  });
});
