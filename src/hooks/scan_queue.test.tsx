/*
 * Drives a scan field the way a scanner does, typing a code and pressing Enter, while the test
 * decides when and in what order the replies arrive. What is sent and what is handed over are
 * recorded apart, because the queue sends codes at once but hands their outcomes over in scan
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Platform, TextInput } from 'react-native';

import { deferred, type Deferred } from '../../test/deferred';
import { useScanQueue, type ScanOutcome, type ScanQueue } from './scan_queue';

/** A scan field on its own: replies by code held until the test settles them. */
function setUp(accepts?: (code: string) => boolean) {
  // Keyed by code, in order of sending, which is what `sent` lists. A code scanned twice in one
  // test would replace its first reply, so the tests use different codes.
  const replies = new Map<string, Deferred<string>>();
  const outcomes: ScanOutcome<string>[] = [];
  const queue: { current: ScanQueue | null } = { current: null };
  function Field(): ReactElement {
    const scans = useScanQueue<string>({
      resolve: (code) => {
        const reply = deferred<string>();
        replies.set(code, reply);
        return reply.promise;
      },
      onOutcome: (outcome) => outcomes.push(outcome),
      accepts,
    });
    useEffect(() => {
      queue.current = scans;
    });
    const { ref, ...props } = scans.fieldProps;
    return <TextInput testID="field" ref={ref} {...props} />;
  }
  const rendered = render(<Field />);
  const typed = async (text: string) => {
    // The change has to come first: Enter takes the text the field holds at that moment, and an
    // empty field sends nothing.
    await act(async () => fireEvent.changeText(screen.getByTestId('field'), text));
    await act(async () => fireEvent(screen.getByTestId('field'), 'submitEditing'));
  };
  const answer = (code: string, value: string | Error) =>
    act(async () => {
      const reply = replies.get(code);
      if (value instanceof Error) reply?.reject(value);
      else reply?.resolve(value);
    });
  return { rendered, outcomes, queue, typed, answer, sent: () => [...replies.keys()] };
}

const statuses = (outcomes: readonly ScanOutcome<string>[]) => outcomes.map((o) => `${o.status} ${o.code}`);

describe('useScanQueue', () => {
  it('keeps the focus in the field when a code is submitted, as this platform asks, and takes it on opening', () => {
    setUp();
    const props = screen.getByTestId('field').props as Record<string, unknown>;
    expect(props.autoFocus).toBe(true);
    if (Platform.OS === 'web') expect(props.blurOnSubmit).toBe(false);
    else expect(props.submitBehavior).toBe('submit');
  });

  it('hands a code read another way (camera, burst) over in its turn among typed ones', async () => {
    const { outcomes, queue, typed, answer, sent } = setUp();
    await typed('111');
    // Spaces are trimmed and Arabic-Indic digits turned into 0 to 9 before sending, so this goes
    // out as '222'.
    await act(async () => queue.current?.scan(' ٢٢٢ '));
    await typed('333');
    expect(sent()).toEqual(['111', '222', '333']);
    await answer('333', 'c');
    await answer('222', new Error('gone'));
    // Two replies are in, but both wait for '111', scanned before them. Its answer releases all
    // three in scan order, and the failure of '222' does not stop '333'.
    expect(outcomes).toEqual([]);
    await answer('111', 'a');
    expect(statuses(outcomes)).toEqual(['found 111', 'failed 222', 'found 333']);
  });

  it('refuses a code its rule turns down without sending it, in its turn, and puts it back', async () => {
    const { outcomes, typed, answer, sent } = setUp((code) => code.length === 3);
    await typed('111');
    await typed('12');
    expect(sent()).toEqual(['111']);
    // Enter empties the field even for a code that will be refused; '12' comes back when its turn
    // arrives, after '111'.
    expect(screen.getByTestId('field').props.value).toBe('');
    await answer('111', 'a');
    expect(statuses(outcomes)).toEqual(['found 111', 'refused 12']);
    // The field was still empty, so '12' is put back with both its characters selected, from 0 to
    // 2, and the next scan types over it.
    expect(screen.getByTestId('field').props).toMatchObject({ value: '12', selection: { start: 0, end: 2 } });
  });

  it('hands nothing over once the screen has gone', async () => {
    const { rendered, outcomes, typed, answer } = setUp();
    await typed('111');
    // The reply still arrives and its turn still comes, but the hand-over first asks whether the
    // screen is shown and drops the outcome.
    rendered.unmount();
    await answer('111', 'a');
    expect(outcomes).toEqual([]);
  });
});
