/*
 * Drives `ListPage` through a small book screen whose loads are answered from a queue of prepared
 * replies. The first reply answers the load on opening, and a press on refresh or Retry takes the
 * next one. The tests then look at which rows, empty view, failure text and buttons are on the
 * screen.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { press } from '../../test/actions';
import { renderScreen } from '../../test/render_screen';
import { usePendingLoad } from '@/hooks/pending_load';
import { ListPage } from './list_page';

interface Book {
  readonly id: number;
  readonly title: string;
  readonly onShelf: boolean;
}

function Books(props: {
  load: () => Promise<readonly Book[]>;
  refreshKey: string | null;
  retry: boolean;
  filter?: (book: Book) => boolean;
}): ReactElement {
  const books = usePendingLoad(props.load);
  return (
    <ListPage
      title="Books"
      pending={books}
      refreshKey={props.refreshKey}
      retry={props.retry}
      filter={props.filter}
      empty={<Text>No books</Text>}
      itemKey={(book) => book.id}
      renderItem={(book, index) => <Text testID={`book-${index}`}>{book.title}</Text>}
    />
  );
}

const shelf: readonly Book[] = [
  { id: 1, title: 'Atlas', onShelf: true },
  { id: 2, title: 'Diwan', onShelf: false },
  // The server may list a record twice: both rows show.
  { id: 1, title: 'Atlas', onShelf: true },
];

/**
 * Each load removes the first entry of `replies`, so their order is the order of the loads. An
 * `Error` entry rejects, and so does a load beyond the last entry, which makes an unplanned reload
 * show as a failure.
 */
function renderBooks(props: Omit<Parameters<typeof Books>[0], 'load'>, replies: (readonly Book[] | Error)[]) {
  const load = jest.fn(() => {
    const reply = replies.shift() ?? new Error('no reply left');
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
  renderScreen(<Books load={load} {...props} />, { locale: 'en' });
  return { load };
}

describe('ListPage', () => {
  it('lists every loaded item in order, repeated ones too, and shows the empty view for none', async () => {
    renderBooks({ refreshKey: 'books-refresh', retry: false }, [shelf, []]);
    // Ids 1, 2, 1 become the row keys `1-0`, `2-1` and `1-2`, so the repeated Atlas keeps a row of
    // its own.
    expect(await screen.findByTestId('book-2')).toHaveTextContent('Atlas');
    expect(screen.getByTestId('book-1')).toHaveTextContent('Diwan');
    await press('books-refresh');
    expect(await screen.findByText('No books')).toBeOnTheScreen();
  });

  it('lists only the items its filter keeps, and the empty view when it keeps none', async () => {
    renderBooks({ refreshKey: 'books-refresh', retry: false, filter: (book) => book.onShelf }, [
      shelf,
      [shelf[1] as Book],
    ]);
    // Rows are numbered after filtering: the second Atlas, third in the reply, is `book-1` here.
    expect(await screen.findByTestId('book-1')).toHaveTextContent('Atlas');
    expect(screen.queryByText('Diwan')).toBeNull();
    // The second reply holds only Diwan, which the filter drops: the load is not empty, but the
    // list is.
    await press('books-refresh');
    expect(await screen.findByText('No books')).toBeOnTheScreen();
  });

  it.each<[string, string | null, boolean]>([
    ['a refresh button and Retry', 'books-refresh', true],
    ['a refresh button alone', 'books-refresh', false],
    ['Retry alone', null, true],
    ['neither', null, false],
  ])('offers %s as the screen asks', async (_offer, refreshKey, retry) => {
    const { load } = renderBooks({ refreshKey, retry }, [new Error('offline'), shelf]);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-retry') !== null).toBe(retry);
    if (refreshKey === null) expect(screen.queryByLabelText('Refresh')).toBeNull();
    else expect(screen.getByTestId(refreshKey)).toHaveAccessibleName('Refresh');

    if (retry) {
      await press('pending-retry');
      expect(await screen.findByTestId('book-0')).toBeOnTheScreen();
      // The failed first load and the one Retry started.
      expect(load).toHaveBeenCalledTimes(2);
    }
  });
});
