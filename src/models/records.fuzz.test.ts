/**
 * Every reader of every record under arbitrary and mutated replies: a read gives its record or
 * fails with a `RecordFormatError` naming the member at fault, never anything else. The table
 * below holds each reading entry point once; a record module that exports a reader missing from
 * it fails the first test. `FUZZ_REPORT=1` prints the outcomes per reader.
 */
import * as fc from 'fast-check';
import { readdirSync } from 'fs';

import * as countsModels from './counts_models';
import * as deliveryModels from './delivery_models';
import * as identityModels from './identity_models';
import * as jsonReader from './json_reader';
import { isJsonObject, RecordFormatError, type JsonObject, type JsonValue } from './json_reader';
import * as paymentsModels from './payments_models';
import * as preparationModels from './preparation_models';
import * as goodsInModels from './goods_in_models';
import * as t from '../../test/record_templates';
import { Req, type Template } from '../../test/record_templates';
import * as returnsModels from './returns_models';
import * as stockModels from './stock_models';
import * as tasksModels from './tasks_models';

const { CountLine, CountSession, CountSheet } = countsModels;
const { AttemptSummary, CashRow, CashSummary, DeliveryReceipt, FailureReason, Manifest } = deliveryModels;
const { ManifestRun, ManifestStop, StopDetail, StopLine } = deliveryModels;
const { ApiHealth, DriverIdentity } = identityModels;
const { CustomInvoice } = paymentsModels;
const { PickLine, PrepException, PrepJob } = preparationModels;
const { StockReceiptResult, SupplierChoice } = goodsInModels;
const { ReturnIntake, ReturnIntakeLine, ReturnPickup, ReturnPickupLine } = returnsModels;
const { ScanResult, StockLookupRow } = stockModels;
const { TaskSummary } = tasksModels;

const RUNS = 10_000;
const SEED = 20_240_512;
const MAX = Number.MAX_SAFE_INTEGER;

type Step = string | number;
type Kind = 'text' | 'number' | 'flag' | 'object' | 'list';
interface ReaderClass {
  readonly name: string;
  readonly prototype: unknown;
}
interface Row {
  /** `Class.method`, as the coverage test finds it in the modules. */
  readonly name: string;
  readonly read: (json: JsonObject) => unknown;
  /** What the reader calls the object it is given, the head of every path it names. */
  readonly root: string;
  readonly template: Template;
  readonly isRecord: (value: unknown) => boolean;
}

/** One reading entry point: `method` of `cls`, giving one record or, with `list`, a list of them. */
function entry<C extends ReaderClass, M extends keyof C & string>(
  cls: C & { readonly [key in M]: (json: JsonObject) => unknown },
  method: M,
  root: string,
  template: Template,
  list = false,
): Row {
  const isOne = (value: unknown) =>
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === cls.prototype;
  return {
    name: `${cls.name}.${method}`,
    read: (json) => cls[method](json),
    root,
    template,
    isRecord: (value) => (list ? Array.isArray(value) && value.every(isOne) : isOne(value)),
  };
}

const data = (payload: Template): Template => ({ data: payload });

const rows: readonly Row[] = [
  entry(ManifestStop, 'fromJson', 'stop', t.stopT),
  entry(ManifestRun, 'fromJson', 'run', t.runT),
  entry(Manifest, 'fromJson', 'manifest', t.manifestT),
  entry(Manifest, 'fromReply', '', data(t.manifestT)),
  entry(StopLine, 'fromJson', 'line', t.stopLineT),
  entry(AttemptSummary, 'fromJson', 'attempt', t.attemptT),
  entry(StopDetail, 'fromJson', 'stop', t.stopDetailT),
  entry(StopDetail, 'fromReply', '', data(t.stopDetailT)),
  entry(DeliveryReceipt, 'fromJson', 'receipt', t.receiptT),
  entry(DeliveryReceipt, 'fromReply', '', data(t.receiptT)),
  entry(FailureReason, 'fromJson', 'reason', t.reasonT),
  entry(FailureReason, 'fromReply', '', data({ reasons: [t.reasonT] }), true),
  entry(CashRow, 'fromJson', 'cash row', t.cashRowT),
  entry(CashSummary, 'fromJson', 'cash', t.cashT),
  entry(CashSummary, 'fromReply', '', data(t.cashT)),
  entry(DriverIdentity, 'fromJson', 'user', t.userT),
  entry(DriverIdentity, 'fromReply', '', data({ user: t.userT })),
  entry(ApiHealth, 'fromJson', 'health', t.healthT),
  entry(ApiHealth, 'fromReply', '', data(t.healthT)),
  entry(CountSession, 'fromJson', 'session', t.countSessionT),
  entry(CountSession, 'listFromReply', '', data({ sessions: [t.countSessionT] }), true),
  entry(CountLine, 'fromJson', 'line', t.countLineT),
  entry(CountSheet, 'fromReply', '', data({ ...t.countSessionT, lines: [t.countLineT] })),
  entry(ReturnIntakeLine, 'fromJson', 'line', t.intakeLineT),
  entry(ReturnIntake, 'fromJson', 'return', t.intakeT),
  entry(ReturnIntake, 'fromReply', '', data(t.intakeT)),
  entry(ReturnIntake, 'listFromReply', '', data([t.intakeT]), true),
  entry(CustomInvoice, 'fromJson', 'invoice', t.invoiceT),
  entry(CustomInvoice, 'fromReply', '', data([t.invoiceT]), true),
  entry(PickLine, 'fromJson', 'line', t.pickLineT),
  entry(PrepException, 'fromJson', 'exception', t.prepExceptionT),
  entry(PrepJob, 'fromJson', 'fulfillment', t.prepJobT),
  entry(PrepJob, 'fromReply', '', data(t.prepJobT)),
  entry(PrepJob, 'listFromReply', '', data([t.prepJobT]), true),
  entry(SupplierChoice, 'fromJson', 'supplier', t.supplierT),
  entry(SupplierChoice, 'listFromReply', '', data({ suppliers: [t.supplierT] }), true),
  entry(StockReceiptResult, 'fromReply', '', data(t.stockReceiptT)),
  entry(ReturnPickupLine, 'fromJson', 'line', t.pickupLineT),
  entry(ReturnPickup, 'fromJson', 'pickup', t.pickupT),
  entry(ReturnPickup, 'listFromReply', '', data({ pickups: [t.pickupT] }), true),
  entry(ScanResult, 'fromReply', '', data(t.scanT)),
  entry(StockLookupRow, 'fromJson', 'level', t.levelT),
  entry(StockLookupRow, 'listFromReply', '', data([t.levelT]), true),
  entry(TaskSummary, 'fromJson', 'task', t.taskT),
  entry(TaskSummary, 'fromReply', '', data([t.taskT]), true),
  entry(jsonReader.Status, 'fromJson', 'status', { value: 'open', label_ar: 'مفتوح' }),
];

// ---- templates: the JSON they stand for, and the members a reader reads ----

function materialise(template: Template): JsonValue {
  if (template instanceof Req) return template.value;
  if (Array.isArray(template)) return template.map(materialise);
  if (typeof template === 'object' && template !== null) {
    return Object.fromEntries(Object.entries(template).map(([key, value]) => [key, materialise(value)]));
  }
  return template as JsonValue;
}

interface Member {
  readonly steps: readonly Step[];
  readonly kind: Kind;
  readonly required: boolean;
}

/** One member given another value, and the paths a read may then fail at (none: it must succeed). */
interface MemberChange {
  readonly member: Member;
  readonly value: Change;
  readonly fails: readonly string[];
}

function kindOf(template: Template): Kind {
  if (template instanceof Req || typeof template === 'number') return 'number';
  if (typeof template === 'string') return 'text';
  if (typeof template === 'boolean') return 'flag';
  return Array.isArray(template) ? 'list' : 'object';
}

/** Every member of every object in the template; a list's elements are not members, their members are. */
function membersOf(template: Template, steps: readonly Step[] = []): Member[] {
  if (template === null || typeof template !== 'object' || template instanceof Req) return [];
  if (Array.isArray(template))
    return template.flatMap((element, index) => membersOf(element, [...steps, index]));
  return Object.entries(template).flatMap(([key, value]) =>
    value === null
      ? []
      : [
          { steps: [...steps, key], kind: kindOf(value), required: value instanceof Req },
          ...membersOf(value, [...steps, key]),
        ],
  );
}

/** Every place in the template that holds a value: members and list elements. */
function placesOf(template: Template, steps: readonly Step[] = []): (readonly Step[])[] {
  if (template === null || typeof template !== 'object' || template instanceof Req) return [];
  const children: [Step, Template][] = Array.isArray(template)
    ? template.map((element, index) => [index, element])
    : Object.entries(template);
  return children.flatMap(([step, child]) => [[...steps, step], ...placesOf(child, [...steps, step])]);
}

// Keys every JavaScript object answers to unless the reader asks for its own members only.
const inheritedKeys = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

/** The record's own keys, and the inherited ones, that arbitrary replies are made of. */
function keysOf(template: Template): string[] {
  const own = placesOf(template).flatMap((steps) => steps.filter((s) => typeof s === 'string'));
  return [...new Set([...own, ...inheritedKeys])];
}

function pathText(root: string, steps: readonly Step[]): string {
  return steps.reduce<string>(
    (path, step) => (typeof step === 'number' ? `${path}[${step}]` : path === '' ? step : `${path}.${step}`),
    root,
  );
}

const ABSENT: unique symbol = Symbol('absent');
type Change = JsonValue | typeof ABSENT;

/** A copy of `json` with the value at `steps` replaced (or removed); a place that is gone is left so. */
function replaced(json: JsonValue, steps: readonly Step[], value: Change, from = 0): JsonValue {
  // Indices and copies, not destructuring: under the app's Babel set-up that was a third of the run.
  if (from === steps.length) return value === ABSENT ? null : value;
  const step = steps[from];
  if (Array.isArray(json) && typeof step === 'number' && step < json.length) {
    const copy = json.slice();
    copy[step] = replaced(json[step] ?? null, steps, value, from + 1);
    return copy;
  }
  if (isJsonObject(json) && typeof step === 'string' && Object.hasOwn(json, step)) {
    const copy = { ...json }; // spread, not assignment: a key "__proto__" stays a member
    if (from === steps.length - 1 && value === ABSENT) delete copy[step];
    else copy[step] = replaced(json[step] ?? null, steps, value, from + 1);
    return copy;
  }
  return json;
}

// ---- what a failed read may name ----

/** The value at a path the reader named, walked in the reader's input; undefined when there is none. */
function valueAt(input: JsonObject, root: string, path: string): { found: boolean; value?: JsonValue } {
  let rest: string;
  if (root === '') rest = path;
  else if (path === root) rest = '';
  else if (path.startsWith(`${root}.`)) rest = path.slice(root.length);
  else return { found: false };
  let value: JsonValue | undefined = input;
  const step = /^(?:\.?([a-z_]+)|\[(\d+)\])/;
  while (rest !== '') {
    const match = step.exec(rest);
    if (match === null) return { found: false };
    const key = match[1];
    if (key !== undefined) value = isJsonObject(value) && Object.hasOwn(value, key) ? value[key] : undefined;
    else value = Array.isArray(value) ? value[Number(match[2])] : undefined;
    rest = rest.slice(match[0].length);
  }
  return { found: true, value };
}

/** True when `value` (undefined when absent) is indeed not what the reader says it expected. */
function offends(value: JsonValue | undefined, expected: string): boolean {
  const present = value !== undefined && value !== null;
  switch (expected) {
    case 'a number':
      return typeof value !== 'number';
    case 'a number within ±(2^53−1)':
      return typeof value === 'number' && Math.abs(value) > MAX;
    case 'a text':
      return present && typeof value !== 'string';
    case 'true or false':
      return present && typeof value !== 'boolean';
    case 'an object':
      return present && !isJsonObject(value);
    case 'a list':
      return present && !Array.isArray(value);
    default:
      return false;
  }
}

// ---- outcomes ----

type Outcome =
  | { kind: 'value'; value: unknown }
  | { kind: 'format'; error: RecordFormatError }
  | { kind: 'other'; error: unknown };

function outcomeOf(row: Row, json: JsonObject): Outcome {
  try {
    return { kind: 'value', value: row.read(json) };
  } catch (error) {
    return error instanceof RecordFormatError ? { kind: 'format', error } : { kind: 'other', error };
  }
}

const tally = new Map<string, Record<'arbitrary' | 'mutated', Record<Outcome['kind'], number>>>();
function count(row: Row, property: 'arbitrary' | 'mutated', outcome: Outcome): void {
  const zero = () => ({ value: 0, format: 0, other: 0 });
  const counts = tally.get(row.name) ?? { arbitrary: zero(), mutated: zero() };
  counts[property][outcome.kind] += 1;
  tally.set(row.name, counts);
}

afterAll(() => {
  if (process.env.FUZZ_REPORT !== '1') return;
  const cells = (c: Record<Outcome['kind'], number>) => `${c.value} / ${c.format} / ${c.other}`;
  const lines = [...tally].map(
    ([name, c]) => `${name.padEnd(32)} ${cells(c.arbitrary).padEnd(24)} ${cells(c.mutated)}`,
  );
  const head = `${'reader'.padEnd(32)} ${'any JSON: value/format/other'.padEnd(24)} one member changed`;
  process.stdout.write(`\n${head}\n${lines.join('\n')}\n`);
});

// ---- arbitraries ----

const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 12.9, -12.9, MAX, MAX + 1, -(MAX + 1), 1e300),
);

/** JSON of a few levels whose keys are mostly the record's own, so the reader gets far into it. */
function shapedJson(keys: readonly string[]): {
  value: fc.Arbitrary<JsonValue>;
  object: fc.Arbitrary<JsonObject>;
} {
  const key = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...keys) },
    { weight: 1, arbitrary: fc.string({ maxLength: 4 }) },
  );
  const shapes = fc.letrec<{ value: JsonValue; list: JsonValue[]; object: JsonObject }>((tie) => ({
    value: fc.oneof({ maxDepth: 4, depthSize: 'xsmall' }, leaf, tie('list'), tie('object')),
    list: fc.array(tie('value'), { maxLength: 3 }),
    object: fc.dictionary(key, tie('value'), { maxKeys: 4 }),
  }));
  return { value: shapes.value, object: shapes.object };
}

function wrongValuesFor(kind: Kind): fc.Arbitrary<JsonValue>[] {
  const json = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>;
  const byKind: Record<Kind, fc.Arbitrary<JsonValue>> = {
    text: fc.string(),
    number: fc.oneof(fc.integer(), fc.double({ min: -MAX, max: MAX, noNaN: true })),
    flag: fc.boolean(),
    object: fc.dictionary(fc.string(), json, { maxKeys: 3 }),
    list: fc.array(json, { maxLength: 3 }),
  };
  const others = (Object.keys(byKind) as Kind[])
    .filter((other) => other !== kind)
    .map((other) => byKind[other]);
  // A number that cannot be held exactly is as wrong as a text.
  const beyond = fc
    .double({ min: MAX + 1, noNaN: true, noDefaultInfinity: true })
    .chain((n) => fc.constantFrom(n, -n));
  return kind === 'number' ? [...others, beyond] : others;
}

const settings = { seed: SEED, numRuns: RUNS };

// Most runs end in a RecordFormatError by design, and jest's stack depth of 100 frames made each
// one cost twice what the read did; the frames nearest the throw are the ones a failure needs.
let stackTraceLimit = Error.stackTraceLimit;
beforeAll(() => {
  stackTraceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 10;
});
afterAll(() => {
  Error.stackTraceLimit = stackTraceLimit;
});

describe('record readers', () => {
  it('the table holds every reading entry point of every records module', () => {
    const modules = {
      counts_models: countsModels,
      delivery_models: deliveryModels,
      goods_in_models: goodsInModels,
      identity_models: identityModels,
      json_reader: jsonReader,
      payments_models: paymentsModels,
      preparation_models: preparationModels,
      returns_models: returnsModels,
      stock_models: stockModels,
      tasks_models: tasksModels,
    };
    const files = readdirSync(__dirname).filter((file) => /_models\.ts$/.test(file));
    expect(files.map((file) => file.replace(/\.ts$/, '')).sort()).toEqual(
      Object.keys(modules).filter((name) => name !== 'json_reader'),
    );
    const readers = Object.values(modules).flatMap((module) =>
      Object.values(module as Record<string, unknown>).flatMap((exported) =>
        typeof exported === 'function'
          ? Object.getOwnPropertyNames(exported)
              .filter((method) => /^from|FromReply$/.test(method))
              .map((method) => `${exported.name}.${method}`)
          : [],
      ),
    );
    expect(rows.map((row) => row.name).sort()).toEqual(readers.sort());
  });

  describe.each(rows.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    const valid = materialise(row.template) as JsonObject;
    const members = membersOf(row.template);
    const places = placesOf(row.template);
    const shapes = shapedJson(keysOf(row.template));

    it('reads its valid reply as a record', () => {
      expect(row.isRecord(row.read(valid))).toBe(true);
    });

    it('gives a record or a format error naming an offending member, for any JSON', () => {
      const mutation = fc.tuple(
        fc.constantFrom(...places),
        fc.option<JsonValue, Change>(shapes.value, { nil: ABSENT }),
      );
      const mutated = fc
        .array(mutation, { minLength: 1, maxLength: 3 })
        .map((changes) =>
          changes.reduce<JsonValue>((json, [steps, value]) => replaced(json, steps, value), valid),
        );
      const input = fc.oneof(shapes.object, mutated as fc.Arbitrary<JsonObject>);
      fc.assert(
        fc.property(input, (json) => {
          const outcome = outcomeOf(row, json);
          count(row, 'arbitrary', outcome);
          if (outcome.kind === 'value') return row.isRecord(outcome.value);
          if (outcome.kind === 'other') throw outcome.error; // fast-check shows it with the input
          const { path, expected, message } = outcome.error;
          const at = valueAt(json, row.root, path);
          return message === `${path}: expected ${expected}` && at.found && offends(at.value, expected);
        }),
        settings,
      );
    });

    it('fails naming the member when one member has another JSON type; missing takes its default', () => {
      // Missing or null: a required member fails, and so does an object holding one.
      const requiredUnder = (member: Member) =>
        members
          .filter(
            (other) =>
              other.required &&
              other.steps.length >= member.steps.length &&
              member.steps.every((step, index) => other.steps[index] === step) &&
              other.steps.slice(member.steps.length).every((step) => typeof step === 'string'),
          )
          .map((other) => pathText(row.root, other.steps));
      const change = fc.oneof(
        ...members.flatMap((member) => [
          ...wrongValuesFor(member.kind).map((wrong) =>
            wrong.map((value): MemberChange => ({
              member,
              value,
              fails: [pathText(row.root, member.steps)],
            })),
          ),
          fc
            .constantFrom<Change[]>(null, ABSENT)
            .map((value): MemberChange => ({ member, value, fails: requiredUnder(member) })),
        ]),
      );
      fc.assert(
        fc.property(change, ({ member, value, fails }) => {
          const outcome = outcomeOf(row, replaced(valid, member.steps, value) as JsonObject);
          count(row, 'mutated', outcome);
          if (fails.length === 0) return outcome.kind === 'value' && row.isRecord(outcome.value);
          return outcome.kind === 'format' && fails.includes(outcome.error.path);
        }),
        settings,
      );
    });
  });
});
