/*
 * Checks how a reply becomes a list of tasks, and when it is refused. Replies pass through
 * `TaskSummary.fromReply`, built around a minimal task that each case overrides. Entries that are
 * not objects are dropped quietly and absent members take defaults, while a member of the wrong
 * type throws and takes the good tasks down with it. The failure cases also pin the path named in
 * the error.
 */
import { RecordFormatError, type JsonObject } from './json_reader';
import { TaskSummary } from './tasks_models';

/**
 * `extra` is spread last, so a case can replace even the id: `task({ id: null })` has a null id,
 * not 1.
 */
const task = (extra: JsonObject = {}): JsonObject => ({ id: 1, ...extra });

describe('TaskSummary.fromReply', () => {
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['data null', { data: null }],
    ['an empty list', { data: [] }],
    ['only entries that are not objects', { data: [3, 'x', null, true] }],
  ])('gives no tasks for %s', (_case, reply) => {
    expect(TaskSummary.fromReply(reply)).toEqual([]);
  });

  it('reads every member in reply order, skipping entries that are not objects', () => {
    const tasks = TaskSummary.fromReply({
      data: [
        task({
          id: 7.9,
          title: 'Count shelf B',
          status: { value: 'in_progress', label_ar: 'قيد التنفيذ' },
          overdue: true,
          version: 3.6,
          description: 'Aisle 4',
          due_on: '2025-03-01',
          links: { order_id: 42 },
          reference: 'TSK-7',
          priority: { value: 'high', label_ar: 'عالية' },
        }),
        'not a task',
        task({ id: 8 }),
      ],
    });
    // The text entry between the two tasks leaves no gap, and 7.9 is read as 7.
    expect(tasks.map((t) => t.id)).toEqual([7, 8]);
    const [full] = tasks;
    // The spread copies own fields only, so the `isOpen` getter is left out and needs its own
    // check below. A stored `reference` or `priority` would show up here as an extra member.
    expect({ ...full }).toEqual({
      id: 7,
      title: 'Count shelf B',
      status: 'in_progress',
      statusLabelAr: 'قيد التنفيذ',
      overdue: true,
      version: 3,
      description: 'Aisle 4',
      dueOn: '2025-03-01',
      orderId: 42,
    });
    expect(full?.isOpen).toBe(false);
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { status: null, version: null, links: null, priority: null }],
    ['empty objects', { status: {}, links: {}, priority: {} }],
  ])('defaults a task whose members are %s: open, version 1, nothing optional', (_case, extra) => {
    const [read] = TaskSummary.fromReply({ data: [task(extra)] });
    expect({ ...read }).toEqual({
      id: 1,
      title: '',
      status: 'open',
      statusLabelAr: '',
      overdue: false,
      version: 1,
      description: null,
      dueOn: null,
      orderId: null,
    });
    expect(read?.isOpen).toBe(true);
  });

  it.each<[string, JsonObject, string]>([
    ['no id', { id: null }, 'data[1].id'],
    ['an id as text', { id: '5' }, 'data[1].id'],
    ['status as a plain text', { status: 'open' }, 'data[1].status'],
    ['a status code that is a number', { status: { value: 2 } }, 'data[1].status.value'],
    ['a label that is a number', { status: { label_ar: 2 } }, 'data[1].status.label_ar'],
    ['overdue as text', { overdue: 'yes' }, 'data[1].overdue'],
    ['version as text', { version: '2' }, 'data[1].version'],
    ['links as a list', { links: [] }, 'data[1].links'],
    ['an order id as text', { links: { order_id: '42' } }, 'data[1].links.order_id'],
    ['a due date as a number', { due_on: 20250301 }, 'data[1].due_on'],
    ['a reference as a number', { reference: 12 }, 'data[1].reference'],
    ['priority as text', { priority: 'high' }, 'data[1].priority'],
    ['a priority code as a number', { priority: { value: 1 } }, 'data[1].priority.value'],
  ])('fails the whole list for %s', (_case, extra, path) => {
    // The bad task comes second, so the `data[1]` in each path shows that the index is the entry's
    // own, and that a good first task does not save the list.
    const reply = { data: [task({ id: 9 }), task(extra)] };
    expect(() => TaskSummary.fromReply(reply)).toThrow(RecordFormatError);
    // The colon closes the path: without it, an expected `data[1].status` would also match an
    // error about `data[1].status.value`.
    expect(() => TaskSummary.fromReply(reply)).toThrow(`${path}:`);
  });

  it('fails when data is not a list', () => {
    expect(() => TaskSummary.fromReply({ data: { tasks: [] } })).toThrow('data: expected a list');
  });
});
