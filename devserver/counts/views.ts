import type { Catalogue } from '../catalogue/catalogue';
import type { CountLineRecord, CountMode, CountSessionRecord, CountStage } from './records';

type Json = Record<string, unknown>;

const stageLabels: Readonly<Record<CountStage, string>> = {
  draft: 'مسودة',
  counting: 'قيد العدّ',
  reviewing: 'قيد المراجعة',
  closed: 'مغلقة',
};

const modeLabels: Readonly<Record<CountMode, string>> = {
  full: 'جرد شامل',
  cycle: 'جرد دوري',
  spot: 'جرد مفاجئ',
};

/** A session as the list gives it; `is_blind` is left out for a session that never chose. */
export function sessionJson(session: CountSessionRecord): Json {
  const json: Json = {
    id: session.id,
    reference: session.reference,
    mode: { value: session.mode, label_ar: modeLabels[session.mode] },
    status: { value: session.stage, label_ar: stageLabels[session.stage] },
  };
  if (session.isBlind !== null) json.is_blind = session.isBlind;
  json.is_freezing = session.isFreezing;
  json.lines_count = session.lines.length;
  return json;
}

/**
 * What a line's counter is shown. A blind session shows no figures at all; otherwise the expected
 * figure (the catalogue's level on hand, or the figure the line was settled against) and, once a
 * count is recorded, its variance from it.
 */
export function lineJson(catalogue: Catalogue, session: CountSessionRecord, line: CountLineRecord): Json {
  const level = catalogue.level(line.productId);
  const json: Json = {
    id: line.id,
    product_id: line.productId,
    sku: level?.product.sku ?? '',
    name: level?.product.name ?? '',
    reconciled: line.reconciled,
    counted_quantity: line.counted,
  };
  if (session.isBlind !== false) return json;
  const expected = line.settledExpected ?? level?.onHand ?? 0;
  json.expected_quantity = expected;
  if (line.counted !== null) json.variance = line.counted - expected;
  return json;
}

/** A session with its lines, as the count sheet gives it. */
export function sheetJson(catalogue: Catalogue, session: CountSessionRecord): Json {
  return { ...sessionJson(session), lines: session.lines.map((line) => lineJson(catalogue, session, line)) };
}
