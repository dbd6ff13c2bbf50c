/*
 * Drives `useOneAtATime` through a rendered button and checks the outcomes that `run` resolves
 * with. Each flow that starts waits on a promise held by the test, which decides when it ends and
 * whether it succeeds. The button sits in a host that can remove it, so a flow can also end after
 * its screen has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Button } from 'react-native';

import { deferred, type Deferred } from '../../test/deferred';
import { renderScreen } from '../../test/render_screen';
import { Page } from '../widgets/page';
import { useOneAtATime } from './one_at_a_time';
import type { ActionOutcome } from './screen_action';

interface ProbeProps {
  flow: () => Promise<string>;
  onOutcome: (outcome: ActionOutcome<string>) => void;
}

function Probe(props: ProbeProps): ReactElement {
  const oneAtATime = useOneAtATime();
  // There is no catch because `run` turns a flow's error into a `failed` outcome; skipped runs
  // reach `onOutcome` as well.
  return <Button title="ask" onPress={() => void oneAtATime.run(props.flow).then(props.onOutcome)} />;
}

/** The page stays while the probe goes, as a tab's page outlives the screen that was left. */
function Host(props: ProbeProps): ReactElement {
  const [shown, setShown] = useState(true);
  return (
    <Page title="Host">
      <Button title="leave" onPress={() => setShown(false)} />
      {shown && <Probe {...props} />}
    </Page>
  );
}

/** Renders the probe over flows that each wait for the test, in order. */
function renderProbe() {
  // Filled only when a flow is really called, so a skipped press adds nothing and index 0 is the
  // first flow that started.
  const flows: Deferred<string>[] = [];
  const flow = jest.fn(() => {
    const one = deferred<string>();
    flows.push(one);
    return one.promise;
  });
  const onOutcome = jest.fn<void, [ActionOutcome<string>]>();
  renderScreen(<Host flow={flow} onOutcome={onOutcome} />, { locale: 'en' });
  const nth = (index: number): Deferred<string> => {
    const found = flows[index];
    if (found === undefined) throw new Error(`flow ${index} was not started`);
    return found;
  };
  return {
    flow,
    onOutcome,
    // The async `act` lets the promise steps that follow the press settle before the test goes on.
    ask: () => act(async () => fireEvent.press(screen.getByText('ask'))),
    end: (index: number, how: 'resolve' | 'reject') =>
      act(async () => (how === 'resolve' ? nth(index).resolve('answer') : nth(index).reject(failure))),
    leave: () => act(async () => fireEvent.press(screen.getByText('leave'))),
  };
}

/**
 * One shared error object, used both to reject the flow and in the expected outcome. It is read
 * only once a test runs, so standing below `renderProbe` does no harm.
 */
const failure = new Error('reasons did not load');

describe('useOneAtATime', () => {
  it.each<['resolve' | 'reject', ActionOutcome<string>]>([
    ['resolve', { status: 'done', value: 'answer' }],
    ['reject', { status: 'failed', error: failure }],
  ])(
    'skips a second flow while one is under way, and takes the next once it ends (%s)',
    async (how, outcome) => {
      const probe = renderProbe();
      // Both presses fall in one `act`, before the first flow can end. The lock is a ref set as
      // `run` begins, so the second press meets it without waiting for a render.
      await act(async () => {
        fireEvent.press(screen.getByText('ask'));
        fireEvent.press(screen.getByText('ask')); // a double tap
      });
      expect(probe.flow).toHaveBeenCalledTimes(1);
      expect(probe.onOutcome).toHaveBeenCalledWith({ status: 'skipped' });

      await probe.end(0, how);
      expect(probe.onOutcome).toHaveBeenLastCalledWith(outcome);
      // Pressing again shows that the lock was released, after a rejection as well as after an
      // answer.
      await probe.ask();
      expect(probe.flow).toHaveBeenCalledTimes(2);
    },
  );

  it.each<'resolve' | 'reject'>(['resolve', 'reject'])(
    'gives skipped for a flow that ends (%s) after the screen went',
    async (how) => {
      const probe = renderProbe();
      await probe.ask();
      await probe.leave();
      await probe.end(0, how);
      // The flow did start, but its only outcome is `skipped`: `run` asks again whether the screen
      // is shown once the flow has ended, and withholds the answer or error.
      expect(probe.onOutcome).toHaveBeenCalledTimes(1);
      expect(probe.onOutcome).toHaveBeenCalledWith({ status: 'skipped' });
    },
  );
});
