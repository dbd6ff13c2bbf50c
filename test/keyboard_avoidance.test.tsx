/**
 * The on-screen keyboard never hides the field being typed in nor the button that acts on it: a
 * page, a bottom sheet and a dialog make room for the keyboard by exactly what it covers of them,
 * and the lists of the count sheet, the pick lines and the return counter (and the sign-in form)
 * scroll the focused field above the keyboard once they have been made shorter. Runs under both
 * presets: iOS says where the keyboard goes before it moves, Android after, and Android's height
 * leaves out the navigation bar under the keyboard.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, ScrollView, TextInput } from 'react-native';

import { press } from './actions';
import { appWrapper } from './app_wrapper';
import { fakeBackOffice, type FakeRoute } from './fake_back_office';
import { hideKeyboard, leaveWindow, placeInWindow, showKeyboard, testWindow } from './keyboard';
import { renderScreen } from './render_screen';
import { AuthService } from '../src/api/auth_service';
import { DriverService } from '../src/api/driver_service';
import type { JsonObject } from '../src/models/json_reader';
import { CountSheetScreen } from '../src/screens/counts/count_sheet_screen';
import { PrepJobScreen } from '../src/screens/preparation/prep_job_screen';
import { ReturnCounterScreen } from '../src/screens/returns/return_counter_screen';
import { LoginScreen } from '../src/screens/shell/login_screen';
import { TasksScreen } from '../src/screens/tasks/tasks_screen';
import { AppButton } from '../src/widgets/app_button';
import { useOverlays } from '../src/widgets/overlays';
import { TextField } from '../src/widgets/text_field';
import { DriverSession } from '../src/state/driver_session';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// The lists batch their cell updates on a timer; on jest's timers it runs when a test waits.
jest.useFakeTimers();

// The keyboard's top edge on an 844-point phone: it covers the bottom 336 points.
const keyboardTop = 508;
const covered = testWindow.height - keyboardTop;
// Under the 56-point app bar, a pushed page's body reaches the window's bottom edge.
const pageBody = { y: 56, height: testWindow.height - 56 };

const countSheet: JsonObject = {
  data: {
    id: 61,
    reference: 'CNT-61',
    status: { value: 'counting' },
    lines: [1, 2, 3, 4, 5].map((id) => ({ id, sku: `BK-${id}`, name: `كتاب ${id}`, counted_quantity: null })),
  },
};
const job: JsonObject = {
  data: {
    id: 12,
    status: { value: 'picking', label_ar: 'ح' },
    order: { id: 90, reference: 'SO-90' },
    items: [51, 52, 53].map((id) => ({
      id,
      product: `كتاب ${id}`,
      required_quantity: 5,
      picked_quantity: null,
    })),
  },
};
const intake: JsonObject = {
  data: {
    id: 31,
    reference: 'RET-31',
    status: { value: 'in_transit', label_ar: 'ح' },
    stock_applied: false,
    lines: [7, 8, 9].map((id) => ({
      id,
      product: { name: `كتاب ${id}`, sku: `BK-${id}` },
      requested_quantity: 5,
      received_quantity: null,
    })),
  },
};

interface ListCase {
  readonly screen: (service: DriverService) => ReactElement;
  readonly routes: Record<string, FakeRoute>;
  /** The field typed in, low on the page, and the button beside it. */
  readonly field: string;
  readonly button: string | null;
}

const lists: [string, ListCase][] = [
  [
    'the count sheet',
    {
      screen: (service) => <CountSheetScreen service={service} sessionId={61} />,
      routes: { 'GET /stock/counts/61': countSheet },
      field: 'count-line-5',
      button: 'count-save-5',
    },
  ],
  [
    'the pick lines',
    {
      screen: (service) => <PrepJobScreen service={service} fulfillmentId={12} />,
      routes: { 'GET /fulfillments/12': job },
      field: 'pick-count-53',
      button: 'pick-record-53',
    },
  ],
  [
    'the return counter',
    {
      screen: (service) => <ReturnCounterScreen service={service} returnId={31} />,
      routes: { 'GET /returns/31': intake },
      field: 'intake-count-9',
      button: null,
    },
  ],
];

/** The scroll view around the view with key `testID`. */
function scrollViewAround(testID: string): ReactTestInstance {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node !== null && node.type !== ScrollView) node = node.parent;
  if (node === null) throw new Error(`${testID} is in no scroll view.`);
  return node;
}

/** Gives the text field with key `testID` the focus, as the phone's text input state tells it. */
function focus(testID: string): void {
  const field = screen.UNSAFE_getAllByType(TextInput).find((input) => input.props.testID === testID);
  if (field === undefined) throw new Error(`No text field ${testID}.`);
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field.instance);
}

/** The list was laid out at `before`, then the keyboard made it `after` tall. */
function shrink(list: ReactTestInstance, before: number, after: number): void {
  for (const height of [before, after]) {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: testWindow.width, height } } });
  }
}

const scrolledTo = () => jest.mocked(ScrollView.prototype.scrollTo).mock.calls.map(([to]) => to);

beforeEach(() => {
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
  jest.mocked(ScrollView.prototype.scrollToEnd).mockClear();
});
afterEach(() => {
  leaveWindow();
  jest.restoreAllMocks();
});

describe(`a page with the keyboard up, on ${Platform.OS}`, () => {
  it.each(lists)('%s ends at the keyboard and scrolls the focused field above it', async (_name, list) => {
    renderScreen(list.screen, { routes: list.routes, pushed: true });
    const field = list.field;
    await screen.findByTestId(field);
    // The field and its button lie low on the page, where the keyboard comes: 700 to 756.
    placeInWindow({ 'keyboard-room': pageBody, [field]: { y: 700, height: 56 } });
    showKeyboard(keyboardTop, 48);
    expect(screen.getByTestId('keyboard-room')).toHaveStyle({ paddingBottom: covered });
    if (list.button !== null) expect(screen.getByTestId(list.button)).toBeOnTheScreen();

    const scroll = scrollViewAround(field);
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: 120 },
        contentSize: { width: testWindow.width, height: 2000 },
        layoutMeasurement: { width: testWindow.width, height: pageBody.height },
      },
    });
    focus(field);
    shrink(scroll, pageBody.height, pageBody.height - covered);
    // From 120, by what lay under the keyboard (756 − 508) and 16 points of room above it.
    expect(scrolledTo()).toEqual([{ y: 120 + 756 - keyboardTop + 16, animated: true }]);

    hideKeyboard();
    expect(screen.getByTestId('keyboard-room')).toHaveStyle({ paddingBottom: 0 });
  });

  it.each([
    ['a field above the keyboard', { y: 300, height: 56 }],
    ['no field focused', null],
  ])('stays where it is with %s', async (_name, frame) => {
    const list = lists[0]![1];
    renderScreen(list.screen, { routes: list.routes, pushed: true });
    await screen.findByTestId(list.field);
    placeInWindow({ 'keyboard-room': pageBody, ...(frame === null ? {} : { [list.field]: frame }) });
    showKeyboard(keyboardTop);
    if (frame !== null) focus(list.field);
    shrink(scrollViewAround(list.field), pageBody.height, pageBody.height - covered);
    expect(scrolledTo()).toEqual([]);
  });

  it('is covered only where it lies over the keyboard: a page ending above the home bar is padded less', async () => {
    const list = lists[0]![1];
    renderScreen(list.screen, { routes: list.routes, pushed: true });
    await screen.findByTestId(list.field);
    placeInWindow({ 'keyboard-room': { y: 56, height: 708 } });
    showKeyboard(keyboardTop);
    expect(screen.getByTestId('keyboard-room')).toHaveStyle({ paddingBottom: 764 - keyboardTop });
  });
});

describe(`the sign-in with the keyboard up, on ${Platform.OS}`, () => {
  it('brings its end, Sign in with it, above the keyboard once a field has the focus', async () => {
    const { client } = fakeBackOffice({});
    const session = new DriverSession(new AuthService(client), new DriverService(client));
    render(<LoginScreen session={session} />, { wrapper: appWrapper('ar') });
    placeInWindow({ 'keyboard-room': { y: 0, height: testWindow.height } });
    showKeyboard(keyboardTop, 48);
    expect(screen.getByTestId('keyboard-room')).toHaveStyle({ paddingBottom: covered });
    const form = scrollViewAround('login-password');
    shrink(form, testWindow.height, keyboardTop);
    expect(jest.mocked(ScrollView.prototype.scrollToEnd)).not.toHaveBeenCalled();
    focus('login-password');
    shrink(form, testWindow.height, keyboardTop);
    expect(jest.mocked(ScrollView.prototype.scrollToEnd)).toHaveBeenCalledWith({ animated: true });
  });
});

/** A page whose button opens a bottom sheet holding a field and its button. */
function SheetOpener(): ReactElement {
  const overlays = useOverlays();
  const open = () =>
    void overlays.sheet((close) => (
      <>
        <TextField testID="sheet-field" label="Note" />
        <AppButton testID="sheet-send" onPress={() => close()}>
          Send
        </AppButton>
      </>
    ));
  return (
    <AppButton testID="open-sheet" onPress={open}>
      Open
    </AppButton>
  );
}

describe(`overlays with the keyboard up, on ${Platform.OS}`, () => {
  it('pads a bottom sheet by all the keyboard covers, on Android the navigation bar under it too', async () => {
    render(<SheetOpener />, { wrapper: appWrapper('en') });
    await press('open-sheet');
    // The sheet lies on the window's bottom edge.
    placeInWindow({ 'sheet-body': { y: 500, height: testWindow.height - 500 } });
    showKeyboard(keyboardTop, 48);
    expect(screen.getByTestId('sheet-body')).toHaveStyle({ paddingBottom: covered });
    expect(screen.getByTestId('sheet-send')).toBeOnTheScreen();
    hideKeyboard();
    expect(screen.getByTestId('sheet-body')).toHaveStyle({ paddingBottom: 0 });
  });

  it("lifts the task note dialog's field and buttons above the keyboard", async () => {
    renderScreen((service) => <TasksScreen service={service} />, {
      routes: {
        'GET /tasks?filter[open]=1&page[size]=50': {
          data: [{ id: 7, title: 'Count shelf B', status: { value: 'open', label_ar: 'ح' }, version: 3 }],
        },
      },
    });
    await press('task-done-7');
    placeInWindow({});
    showKeyboard(keyboardTop, 48);
    // Centred in what the keyboard leaves of the window. Paper's surface keeps its margins on an
    // outer layer of its own on iOS.
    const dialog = () =>
      screen.queryByTestId('modal-surface-outer-layer') ?? screen.getByTestId('modal-surface');
    expect(dialog()).toHaveStyle({ marginBottom: covered });
    expect(within(dialog()).getByTestId('task-note')).toBeOnTheScreen();
    expect(within(dialog()).getByTestId('task-complete-yes')).toBeOnTheScreen();
    hideKeyboard();
    expect(dialog()).toHaveStyle({ marginBottom: 0 });
  });
});
