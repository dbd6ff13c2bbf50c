/*
 * Runs the task list and the status change over HTTPS against one back office that all the tests
 * share. Each user signs in once, and the tests reuse those tokens after every reset. The reset
 * before each test restores the seeded tasks, so the ids and starting versions written here hold
 * in whatever order the tests run. Most checks read the reply; those on a change also read the
 * task record straight from the server's state, to see what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { today, addDays } from '../common/clock';
import { fieldErrorsOf, type TestBackOffice, type TestReply, testBackOffice } from '../test_client';

/**
 * The part of a task's JSON that these tests read. Replies are cast to it without a runtime check,
 * so a renamed field shows up as undefined in an assertion, not as a type error.
 */
interface TaskJson {
  id: number;
  title: string;
  status: { value: string; label_ar: string };
  priority: { value: string; label_ar: string };
  reference: string;
  overdue: boolean;
  due_on: string | null;
  links: { order_id: number | null };
  version: number;
  completion_note: string | null;
}

/**
 * A page size of 50 keeps paging from cutting the lists whose exact ids are compared; 101 is
 * already refused.
 */
const openList = '/tasks?filter[open]=1&page[size]=50';
/**
 * A body that is not readable JSON arrives as null and gives undefined here, so the comparison
 * fails with both values shown instead of throwing.
 */
const codeOf = (reply: TestReply): unknown => (reply.json as { code?: unknown } | null)?.code;

describe('task endpoints', () => {
  let office: TestBackOffice;
  const tokens: Record<string, string> = {};
  before(async () => {
    office = await testBackOffice();
    for (const user of ['driver', 'warehouse', 'both', 'nobody']) tokens[user] = await office.signIn(user);
  });
  // Tests move the same tasks: 9101 must be back at version 1 each time. Asserting the status
  // stops a failed reset here, before it can look like a fault in a test.
  beforeEach(async () => {
    assert.equal((await office.send('POST', '/__test/reset')).status, 200);
  });
  after(() => office.close());

  // Insists on 200, so tests that expect a refusal call office.send themselves.
  const list = async (user: string, path = openList): Promise<TaskJson[]> => {
    const reply = await office.send('GET', path, { token: tokens[user] });
    assert.equal(reply.status, 200);
    return (reply.json as { data: TaskJson[] }).data;
  };
  // Leaves the status to the caller, and takes any body so that malformed ones, such as a list,
  // can be sent.
  const move = (user: string, id: number, body: unknown) =>
    office.send('PUT', `/tasks/${id}/status`, { token: tokens[user], json: body });

  it('gives each working user, in order, the open tasks of their own and of their queues, some overdue, some about an order, one in progress', async () => {
    for (const [user, ids] of [
      ['driver', [9102, 9101, 9103, 9105]],
      ['warehouse', [9204, 9202, 9203, 9201]],
      ['both', [9204, 9301, 9302, 9105]],
    ] as const) {
      const tasks = await list(user);
      // Compares order as well as membership. The queues overlap: 9105 is listed for both driver
      // and both, 9204 for both warehouse and both.
      assert.deepEqual(
        tasks.map((task) => task.id),
        ids,
      );
      assert.ok(
        tasks.some((task) => task.overdue),
        `${user} has an overdue task`,
      );
      assert.ok(
        tasks.some((task) => task.status.value === 'in_progress'),
        `${user} has one in progress`,
      );
      // Would pass on an empty list, but the id comparison above has already ruled that out.
      assert.ok(tasks.every((task) => task.status.value !== 'done'));
    }
    assert.ok((await list('driver')).some((task) => task.links.order_id === 1041));
    assert.ok((await list('warehouse')).some((task) => task.links.order_id === 1052));
  });

  it('lists overdue and soonest first, dates as YYYY-MM-DD, overdue only for a date before today', async () => {
    const tasks = await list('driver');
    // Due dates are counted from today, so the expected rows move with the calendar. The
    // comparison is strict: a task due two days ago is overdue, one due today is not. A task
    // without a date is never overdue and comes last.
    assert.deepEqual(
      tasks.map((task) => [task.id, task.due_on, task.overdue]),
      [
        [9102, addDays(today(), -2), true],
        [9101, today(), false],
        [9103, addDays(today(), 1), false],
        [9105, null, false],
      ],
    );
    const [first] = tasks;
    assert.equal(first?.status.label_ar, 'مفتوحة');
    assert.equal(first?.priority.value, 'normal');
    assert.equal(typeof first?.reference, 'string');
    assert.equal(first?.version, 1);
  });

  it('lists done tasks too without filter[open]=1, and honours the page size', async () => {
    const all = await list('driver', '/tasks');
    // A done task is not overdue whatever its due date, because isOverdue looks at the stage
    // first.
    assert.ok(all.some((task) => task.id === 9104 && task.status.value === 'done' && !task.overdue));
    assert.equal((await list('driver', '/tasks?filter[open]=0&page[size]=2')).length, 2);
    // Pages count from 1, so page 2 of size 2 holds the third and fourth tasks, which is slice(2,
    // 4) of the full list.
    const second = await list('driver', '/tasks?page[size]=2&page[number]=2');
    assert.deepEqual(
      second.map((task) => task.id),
      all.slice(2, 4).map((task) => task.id),
    );
  });

  for (const [query, errors] of [
    ['filter[open]=yes', ['filter[open]:boolean']],
    ['page[size]=0', ['page[size]:between']],
    ['page[size]=101&page[number]=0', ['page[size]:between', 'page[number]:min']],
    ['page[size]=ten', ['page[size]:between']],
  ] as const) {
    it(`refuses a list query of ${query} with 422`, async () => {
      const reply = await office.send('GET', `/tasks?${query}`, { token: tokens.driver });
      assert.equal(reply.status, 422);
      // Order matters here too: with size 101 and number 0, both errors come in one reply, the
      // size first.
      assert.deepEqual(fieldErrorsOf(reply), errors);
    });
  }

  it('starts an open task, then completes it with its note; each change gives the next version', async () => {
    const started = await move('driver', 9101, { status: 'in_progress', version: 1 });
    assert.equal(started.status, 200);
    const startedTask = (started.json as { data: TaskJson }).data;
    assert.deepEqual([startedTask.status.value, startedTask.version], ['in_progress', 2]);
    // Sends version 2, the one the start has just answered; repeating 1 would be refused as a
    // conflict.
    const done = await move('driver', 9101, {
      status: 'done',
      completion_note: 'تم التأكيد: الساعة 11',
      version: 2,
    });
    assert.equal(done.status, 200);
    assert.equal((done.json as { data: TaskJson }).data.version, 3);
    // Read from the server's state because the task's JSON does not carry changedBy.
    const record = office.server.state.tasks.task(9101);
    assert.deepEqual(
      [record?.stage, record?.completionNote, record?.changedBy],
      ['done', 'تم التأكيد: الساعة 11', 11],
    );
    assert.ok(!(await list('driver')).some((task) => task.id === 9101));
  });

  it('completes an open task at once, and one in progress, without a note', async () => {
    assert.equal((await move('warehouse', 9203, { status: 'done', version: 1 })).status, 200);
    // 9202 is seeded in progress at version 2, so 1 would be stale here.
    assert.equal((await move('warehouse', 9202, { status: 'done', version: 2 })).status, 200);
    // A note left out is stored as null.
    assert.equal(office.server.state.tasks.task(9202)?.completionNote, null);
    assert.deepEqual(
      (await list('warehouse')).map((task) => task.id),
      [9204, 9201],
    );
  });

  it('lets every member of a queue move its task, and refuses the one who read it before the change', async () => {
    assert.equal((await move('both', 9204, { status: 'in_progress', version: 1 })).status, 200);
    // The first move took 9204 from version 1 to 2, so this request, still carrying 1, must lose
    // even though its user may move the task.
    const stale = await move('warehouse', 9204, { status: 'done', version: 1 });
    assert.deepEqual([stale.status, codeOf(stale)], [409, 'VERSION_CONFLICT']);
    const envelope = stale.json as { message: unknown; trace_id: unknown };
    assert.equal(typeof envelope.message, 'string');
    assert.equal(typeof envelope.trace_id, 'string');
    assert.equal(office.server.state.tasks.task(9204)?.stage, 'in_progress');
  });

  for (const [name, user, id, body, status, code, errors] of [
    ['a stale version', 'driver', 9101, { status: 'in_progress', version: 0 }, 409, 'VERSION_CONFLICT', []],
    [
      'a version from the future',
      'driver',
      9101,
      { status: 'done', version: 7 },
      409,
      'VERSION_CONFLICT',
      [],
    ],
    [
      'a task already in progress started again',
      'driver',
      9103,
      { status: 'in_progress', version: 2 },
      409,
      'ALREADY_STARTED',
      [],
    ],
    ['a task already done', 'driver', 9104, { status: 'done', version: 2 }, 409, 'ALREADY_DONE', []],
    [
      'no status and no version',
      'driver',
      9101,
      {},
      422,
      'VALIDATION_FAILED',
      ['status:required', 'version:required'],
    ],
    [
      'an unknown status',
      'driver',
      9101,
      { status: 'open', version: 1 },
      422,
      'VALIDATION_FAILED',
      ['status:in'],
    ],
    [
      'a status that is not a text',
      'driver',
      9101,
      { status: 2, version: 1 },
      422,
      'VALIDATION_FAILED',
      ['status:string'],
    ],
    [
      'a fractional version',
      'driver',
      9101,
      { status: 'done', version: 1.5 },
      422,
      'VALIDATION_FAILED',
      ['version:integer'],
    ],
    [
      'a version as text',
      'driver',
      9101,
      { status: 'done', version: '1' },
      422,
      'VALIDATION_FAILED',
      ['version:integer'],
    ],
    [
      'a note that is not a text',
      'driver',
      9101,
      { status: 'done', completion_note: 5, version: 1 },
      422,
      'VALIDATION_FAILED',
      ['completion_note:string'],
    ],
    [
      'a note when starting',
      'driver',
      9101,
      { status: 'in_progress', completion_note: 'x', version: 1 },
      422,
      'VALIDATION_FAILED',
      ['completion_note:prohibited'],
    ],
    [
      'a note too long',
      'driver',
      9101,
      { status: 'done', completion_note: 'x'.repeat(2001), version: 1 },
      422,
      'VALIDATION_FAILED',
      ['completion_note:max'],
    ],
    ['a body that is a list', 'driver', 9101, [], 422, 'VALIDATION_FAILED', ['body:object']],
    ['a task of another user', 'driver', 9201, { status: 'done', version: 1 }, 404, 'NOT_FOUND', []],
    ['a task that does not exist', 'driver', 1, { status: 'done', version: 1 }, 404, 'NOT_FOUND', []],
    ['a user without tasks.view', 'nobody', 9101, { status: 'done', version: 1 }, 403, 'FORBIDDEN', []],
  ] as const) {
    // The stage refusals send the task's current version, so the code comes from the stage and not
    // from a version conflict. Another user's task answers 404 exactly as a missing one does.
    it(`refuses ${name} with ${status} and changes nothing`, async () => {
      // Cloned because the state may hand out the live record, and a change made in place would
      // then compare equal to itself. For the task that does not exist, both sides are undefined.
      const before = structuredClone(office.server.state.tasks.task(id));
      const reply = await move(user, id, body);
      // Replies without field errors give an empty list, so the 403, 404 and 409 rows expect [].
      assert.deepEqual([reply.status, codeOf(reply), fieldErrorsOf(reply)], [status, code, errors]);
      assert.deepEqual(office.server.state.tasks.task(id), before);
    });
  }

  it('refuses the list to a user without tasks.view', async () => {
    const reply = await office.send('GET', openList, { token: tokens.nobody });
    assert.deepEqual([reply.status, codeOf(reply)], [403, 'FORBIDDEN']);
  });
});
