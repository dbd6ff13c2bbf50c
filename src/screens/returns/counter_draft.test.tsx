/*
 * These tests type a count into the return counter, make one thing happen, then reopen the screen
 * and read its fields again. What was typed has to come back after leaving or after a failed
 * receipt, and has to be gone after a successful receipt or an emptied session. The drafts live
 * outside the screen, in an object that the render helper hands to it and that the tests also read
 * directly. The receipt's reply is held back, so a test decides when and how the server answers.
 */
import { screen } from '@testing-library/react-native';

import { press, type as typeInto } from '../../../test/actions';
import { heldRoute } from '../../../test/deferred';
import { renderScreen, type RenderedScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { ReturnCounterScreen } from './return_counter_screen';

// The counter's list batches its cell updates on a timer after each redraw: on jest's timers it
// runs only when a test waits, inside act, instead of firing between two steps.
jest.useFakeTimers();

const RETURN = 31;
const inTransit: JsonObject = {
  data: {
    id: RETURN,
    reference: 'RET-31',
    lines: [
      { id: 7, product: { name: 'Atlas', sku: 'BK-1' }, requested_quantity: 5, approved_quantity: 4 },
      { id: 8, product: { name: 'Poems', sku: 'BK-2' }, requested_quantity: 3 },
    ],
  },
};

const fieldTexts = (): unknown[] => [7, 8].map((id) => screen.getByTestId(`intake-count-${id}`).props.value);

/** The counter of return 31 with 2 typed on the first line; its receipt waits for the test. */
async function typedCounter(): Promise<{ shown: RenderedScreen; receipt: ReturnType<typeof heldRoute> }> {
  const receipt = heldRoute();
  const shown = renderScreen(
    (service, drafts) => <ReturnCounterScreen service={service} returnId={RETURN} drafts={drafts} />,
    { routes: { [`GET /returns/${RETURN}`]: inTransit, [`POST /returns/${RETURN}/receive`]: receipt.route } },
  );
  // 2 differs from the 4 the field starts with, so a kept draft and a fresh field can be told
  // apart.
  await typeInto('intake-count-7', '2');
  return { shown, receipt };
}

/**
 * The field is awaited because the reopened screen loads the return again before it has lines to
 * show.
 */
async function reopened(shown: RenderedScreen): Promise<unknown[]> {
  await shown.reopen();
  await screen.findByTestId('intake-count-7');
  return fieldTexts();
}

describe('the return counter keeps its typed counts per return until the return is received', () => {
  it.each<[string, unknown[], (counter: Awaited<ReturnType<typeof typedCounter>>) => Promise<void>]>([
    ['leaving the counter and opening it again', ['2', '3'], async () => undefined],
    [
      'a receipt that failed',
      ['2', '3'],
      async ({ receipt }) => {
        await press('intake-receive');
        await press('intake-confirm-yes');
        await receipt.answer({ status: 500, json: { code: 'SERVER_ERROR', message: 'Failed.' } });
      },
    ],
    [
      'a receipt that succeeded',
      ['4', '3'],
      async ({ receipt }) => {
        await press('intake-receive');
        await press('intake-confirm-yes');
        await receipt.answer(inTransit);
      },
    ],
    ['signing out (the session empties its drafts)', ['4', '3'], async ({ shown }) => shown.drafts.clear()],
  ])('after %s, the fields show %j', async (_after, texts, step) => {
    const counter = await typedCounter();
    await step(counter);
    expect(await reopened(counter.shown)).toEqual(texts);
  });

  it('keeps each return’s counts apart', async () => {
    const { shown } = await typedCounter();
    expect(shown.drafts.returnCounts.of(RETURN + 1).read()).toBeUndefined();
    expect(shown.drafts.returnCounts.of(RETURN).read()).toEqual(new Map([[7, '2']]));
  });
});
